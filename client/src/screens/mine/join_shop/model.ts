import { reactive } from 'vue'
import { hideLoading, showLoading, type ScreenContext } from '@/common'
import type { PickerNode } from '@/service'

/** The form's texts, sent as they are typed. */
export interface FormTexts {
  shop_name: string
  shop_address: string
  contact: string
  contact_number: string
}

/** How the category choice shows: "一级>二级", and the value it sends. */
export function categoryChoice(selected: readonly (PickerNode | undefined)[]): { text: string; value: string } {
  const [first, second] = selected
  if (!first) return { text: '', value: '' }
  if (!second) return { text: first.text, value: first.value }
  return { text: `${first.text}>${second.text}`, value: second.value }
}

/** Step one of a merchant application: the shop's data, checked in the form's order. */
export function create(ctx: ScreenContext) {
  // Cleared when the form opens, not when the agreement above it closes: the agreement's
  // "我已阅读" closes that window, and clearing then would leave the form unsendable.
  ctx.keys.set('userRead', '')
  const state = reactive({
    categories: [] as PickerNode[],
    areas: [] as PickerNode[],
    category: { text: '', value: '' },
    area: { text: '', values: [] as string[] },
    form: { shop_name: '', shop_address: '', contact: '', contact_number: '' } as FormTexts,
    busy: false,
  })

  void ctx.api.call('user/getStoreClassification').then((r) => {
    if (r?.ok) state.categories = r.payload
  })
  void ctx.api.call('home/get_area_list').then((r) => {
    if (r?.ok) state.areas = r.payload
  })

  function chooseCategory(selected: readonly (PickerNode | undefined)[]): void {
    state.category = categoryChoice(selected)
  }

  function chooseArea(selected: readonly (PickerNode | undefined)[]): void {
    const chain = selected.filter((n): n is PickerNode => !!n)
    state.area = { text: chain.map((n) => n.text).join(''), values: chain.map((n) => n.value) }
  }

  /** The first check that fails, in the form's order, or undefined. */
  function refusal(): string | undefined {
    const f = state.form
    if (!ctx.keys.get('userRead')) return '请先阅读商家协议，并点击我已阅读'
    if (!state.category.value) return '请选择经营品类'
    if (!f.shop_name) return '请输入店铺名称'
    if (state.area.values.length < 3) return '请选择店铺地址'
    if (!f.shop_address) return '请输入详细地址'
    if (!f.contact) return '请输入联系人姓名'
    if (!f.contact_number) return '请输入联系人电话'
    return undefined
  }

  async function next(): Promise<void> {
    // A second tap while the first is on its way sends nothing.
    if (state.busy) return
    const refused = refusal()
    if (refused) return ctx.ui.toast(refused)
    state.busy = true
    showLoading(ctx)
    const [shop_province, shop_city, shop_district] = state.area.values
    const reply = await ctx.api.call('user/saveStoreApplication', {
      shop_type: state.category.value, ...state.form, shop_province, shop_city, shop_district,
    })
    hideLoading(ctx)
    state.busy = false
    if (!reply) return ctx.ui.toast('user/saveStoreApplication错误')
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    ctx.reload('root', 'mine')
    const id = reply.payload
    ctx.after(500, () => ctx.open('mine/join_shop_rz', { id }, { animation: 'push' }))
  }

  return {
    state,
    chooseCategory,
    chooseArea,
    next,
    openAgreement: () => ctx.open('mine/join_shop_xieyi', {}, { animation: 'push' }),
  }
}
