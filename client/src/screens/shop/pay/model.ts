import { reactive } from 'vue'
import { reloadSelfThenOther, type ParamsOf, type ScreenContext } from '@/common'
import { paySucceeded } from '@/common/paid'
import { num, text } from '@/service'

/** The payment methods, sent as `type`: 1 the wallet, 2 Alipay, 3 WeChat Pay. */
export type PayMethod = 1 | 2 | 3

/** One order paid by the wallet (with the payment password), Alipay or WeChat Pay. */
export function create(ctx: ScreenContext<ParamsOf<'shop/pay'>>) {
  const p = ctx.params
  const state = reactive({ method: 0 as PayMethod | 0, goodsAmount: '' })
  // The partners are offered only where the money features are shown.
  const partners = ctx.keys.text('upIos') === 'show'
  let paying = false
  // Whatever covers the payment window ends it: back never returns to a paid order's payment.
  ctx.closeBehind()

  async function load(): Promise<void> {
    const reply = await ctx.api.call('user/order_detail', { order_id: p.id ?? '' })
    if (reply?.ok) state.goodsAmount = reply.payload.order.goods_amount
  }
  void load()

  function succeeded(): void {
    paySucceeded(ctx, { order_sa: p.id ?? '', detail: p.detail })
    reloadSelfThenOther(ctx, 'snack')
  }

  async function viaPartner(method: 2 | 3): Promise<void> {
    // One payment per order: a second "确定" while the first is under way sends nothing.
    if (paying) return
    paying = true
    try {
      const reply = await ctx.api.call('user/post_pay_order_list', { type: method, order_sa: p.order_sa, passwd: 0 })
      if (!reply) return
      if (!reply.ok) {
        ctx.ui.toast(reply.msg)
        return
      }
      if (method === 2) {
        const code = await ctx.platform.partners.alipay(reply.payload.str)
        if (code === '9000') succeeded()
        else ctx.ui.toast(code === '6001' ? '用户取消支付' : '支付失败')
      } else if (await ctx.platform.partners.wechat(reply.payload.wechat)) {
        ctx.ui.toast('支付成功')
        succeeded()
      } else {
        ctx.ui.toast('支付失败')
      }
    } finally {
      paying = false
    }
  }

  return {
    state,
    partners,
    money: text(p.money),
    yue: text(p.yue),
    choose: (m: PayMethod) => void (state.method = m),
    confirm(): void {
      if (!state.method) {
        ctx.ui.toast('请选择支付方式')
        return
      }
      if (state.method !== 1) {
        void viaPartner(state.method)
        return
      }
      if (num(p.yue) < num(p.money)) {
        ctx.ui.toast('余额不足')
        return
      }
      const rect = { x: 0, y: 0, w: ctx.device.winWidth(), h: ctx.device.winHeight() }
      // Above the title bar too: the veil covers the whole payment window, its back arrow with it.
      ctx.openFrame('shop/payMima', { rect, params: { order_sa: p.order_sa, detail: p.detail }, background: 'rgba(0,0,0,0.2)', bounces: false, z: 20 })
    },
  }
}
