import { reactive } from 'vue'
import type { ParamsOf, ScreenContext } from '@/common'
import { text } from '@/service'

/** The square the avatar is cut to, and the bar below the crop control, in points. */
export const CROP_SIZE = 200
export const BAR_HEIGHT = 30
/** JPEG quality of the cut picture. */
export const CROP_QUALITY = 0.6

/** The crop control the view draws: back to its start, and the picture inside the frame. */
export interface CropControl {
  reset(): void
  /** the cut picture, or null when it could not be made */
  crop(): Promise<Blob | null>
}

export interface CropFrame {
  left: number
  top: number
  size: number
}

/** The crop screen: a fixed square over the picture; "选取" uploads what lies inside it. */
export function create(ctx: ScreenContext<ParamsOf<'mine/clip'>>) {
  const frame: CropFrame = {
    left: Math.floor((ctx.device.winWidth() - CROP_SIZE) / 2),
    top: Math.floor((ctx.device.winHeight() - CROP_SIZE - BAR_HEIGHT) / 2),
    size: CROP_SIZE,
  }
  const state = reactive({ src: text(ctx.params.img_src), busy: false })
  let control: CropControl | undefined

  const cancel = () => ctx.close()
  ctx.onBack(cancel)

  async function choose(): Promise<void> {
    // One upload at a time: a second tap while the first is on its way would send it twice.
    if (state.busy) return
    state.busy = true
    try {
      const picture = control ? await control.crop().catch(() => null) : null
      if (!picture) return ctx.ui.toast('裁剪失败,请重试')
      const reply = await ctx.api.upload('user/set_head_img', picture, undefined, 'result.jpg')
      if (!reply) return ctx.ui.toast('网络超时')
      ctx.ui.toast(reply.msg)
      if (!reply.ok) return
      ctx.close()
      ctx.reload('personInfo')
      ctx.reload('root', 'mine')
      ctx.reload('root', 'vip')
    } finally {
      state.busy = false
    }
  }

  return {
    state,
    frame,
    attach: (c: CropControl) => void (control = c),
    cancel,
    reset: () => control?.reset(),
    choose,
  }
}
