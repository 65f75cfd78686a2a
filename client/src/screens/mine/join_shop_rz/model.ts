import { reactive } from 'vue'
import { uploadDocumentPicture, type ParamsOf, type ScreenContext } from '@/common'
import { text } from '@/service'

/** The most special permits one application carries. */
export const OTHERS_MAX = 3

export type DocumentSlot = 'card_front' | 'card_behind' | 'business_license'

/** Step two of a merchant application: the documents' pictures. */
export function create(ctx: ScreenContext<ParamsOf<'mine/join_shop_rz'>>) {
  const state = reactive({ card_front: '', card_behind: '', business_license: '', others: [] as string[], busy: false })

  /** A tap on a required slot, empty or filled: a new picture replaces the old one. */
  async function pick(slot: DocumentSlot): Promise<void> {
    const url = await uploadDocumentPicture(ctx)
    if (url) state[slot] = url
  }

  /** The add tile, shown below three permits; an upload that answers once three are there is dropped. */
  async function addOther(): Promise<void> {
    if (state.others.length >= OTHERS_MAX) return
    const url = await uploadDocumentPicture(ctx)
    if (url && state.others.length < OTHERS_MAX) state.others.push(url)
  }

  function removeOther(index: number): void {
    state.others.splice(index, 1)
  }

  async function next(): Promise<void> {
    if (state.busy) return
    if (!state.card_front || !state.card_behind || !state.business_license) return ctx.ui.toast('请上传相关证件')
    state.busy = true
    const reply = await ctx.api.call('user/saveStoreID', {
      info_id: text(ctx.params.id),
      card_front: state.card_front,
      card_behind: state.card_behind,
      business_license: state.business_license,
      card_other: state.others.join(','),
    })
    state.busy = false
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    ctx.closeBehind()
    ctx.reload('root', 'mine')
    ctx.after(500, () => ctx.open('mine/admit', { type: 1 }))
  }

  return { state, pick, addOther, removeOther, next }
}
