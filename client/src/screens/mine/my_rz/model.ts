import { reactive } from 'vue'
import { uploadDocumentPicture, type ScreenContext } from '@/common'

/** Real-name verification: both sides of the identity card and the legal name. */
export function create(ctx: ScreenContext) {
  const state = reactive({ card: '', identity: '', name: '', busy: false })

  /** Slot 1 is the front, any other the back; a new picture replaces the old one. */
  async function pick(slot: number): Promise<void> {
    const url = await uploadDocumentPicture(ctx)
    if (!url) return
    if (slot === 1) state.card = url
    else state.identity = url
  }

  async function confirm(): Promise<void> {
    if (state.busy) return
    if (!state.card || !state.identity) return ctx.ui.toast('请上传身份信息')
    if (!state.name) return ctx.ui.toast('请输入真实姓名')
    state.busy = true
    const reply = await ctx.api.call('user/saveIdentity', { card: state.card, identity: state.identity, name: state.name })
    state.busy = false
    if (!reply) return
    ctx.ui.toast(reply.msg)
    if (!reply.ok) return
    ctx.reload('root', 'mine')
    ctx.closeBehind()
    ctx.after(500, () => ctx.closeTo('root'))
  }

  return { state, pick, confirm }
}
