import type { ScreenContext } from './context'

export interface ModalChoice {
  /** the right button was tapped */
  confirm: boolean
  /** the left one */
  cancel: boolean
}

export interface ShowModalOptions {
  title?: string
  content: string
  left?: string
  right?: string
}

/** The two-button modal dialog: 300 wide, radius 10, grey left button, accent right button. */
export async function showModal(ctx: ScreenContext<object>, o: ShowModalOptions): Promise<ModalChoice> {
  const side = await ctx.ui.modal({
    title: o.title ?? '提示',
    content: o.content,
    left: o.left ?? '取消',
    right: o.right ?? '确定',
  })
  return { confirm: side === 'right', cancel: side === 'left' }
}
