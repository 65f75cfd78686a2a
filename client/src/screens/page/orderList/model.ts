/*
 * Keeps the chosen order state and a paged list that is requested for it. Choosing a tab starts
 * the list again, a pull refreshes it in place, the bottom adds pages, and a confirmed deletion
 * takes out a single card without a reload.
 */
import { reactive } from 'vue'
import { hideLoading, showLoading, type ScreenContext } from '@/common'
import { orderDetailScreen } from '@/common/order-detail'
import { createPagedList, createPullDown, type OrderSummary } from '@/service'

export const ORDER_TABS = ['全部', '待付款', '待使用', '待评价', '退款/售后'] as const

/** The orders tab: the user's orders by state, paged, each opening its detail. */
export function create(ctx: ScreenContext) {
  const state = reactive({ status: 0 })
  const list = createPagedList({
    api: ctx.api,
    path: 'user/post_order_list',
    form: 'page',
    values: () => ({ status: state.status }),
    items: (a) => a.payload,
    onSend: () => showLoading(ctx),
    onReply: () => hideLoading(ctx),
  })
  const pull = createPullDown(ctx, () => list.refresh())

  void list.refresh()
  ctx.onBottom(() => {
    pull.state.refreshing = false
    void list.more()
  })

  async function remove(order: OrderSummary): Promise<void> {
    // The answer is the index of the button, so only 0 (确定) goes on to delete.
    const choice = await ctx.ui.confirm({ title: '', msg: '您确定删除该订单么?', buttons: ['确定', '取消'] })
    if (choice !== 0) return
    showLoading(ctx)
    const reply = await ctx.api.call('user/post_order_qu_xiao', { order_id: order.id, type: 2 })
    hideLoading(ctx)
    if (!reply) return
    if (!reply.ok) {
      ctx.ui.toast(reply.msg)
      return
    }
    // Looked up after the answer, as the list may have changed meanwhile; without the check, -1
    // would make `splice` remove the last card.
    const at = list.state.items.indexOf(order)
    if (at >= 0) list.state.items.splice(at, 1)
  }

  return {
    state,
    list: list.state,
    pull,
    tabs: ORDER_TABS,
    chooseTab(status: number): void {
      // Set before the refresh, whose `values` reads it.
      state.status = status
      list.clear()
      void list.refresh()
    },
    open: (o: OrderSummary) => ctx.open(orderDetailScreen(o.shops.shop_type), { id: o.id }, { animation: 'push' }),
    remove,
  }
}
