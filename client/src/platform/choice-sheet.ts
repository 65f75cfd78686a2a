/** An element with its inline style and text: the simulated partners' sheets draw without any stylesheet. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  node.textContent = text
  return node
}

export interface SheetButton<C extends string> {
  text: string
  test: string
  choice: C
  style: string
}

/** How the back key leaves each open sheet, the newest last. */
const backWays: (() => void)[] = []

/** The back key: the newest choice sheet goes with its `back` choice; false when none is open. */
export function dismissChoiceSheet(): boolean {
  const leave = backWays.at(-1)
  leave?.()
  return !!leave
}

/**
 * A sheet over the whole page, above every window, with its content and its buttons; it goes
 * with the first button tapped and answers that button's choice, or `back` on the back key.
 * It stands in for a partner's own app, so it belongs to no window.
 */
export function openChoiceSheet<C extends string>(test: string, sheetStyle: string, content: HTMLElement[], buttons: SheetButton<C>[], back: C): Promise<C> {
  return new Promise((resolve) => {
    const answer = (choice: C) => {
      backWays.splice(backWays.indexOf(leave), 1)
      veil.remove()
      resolve(choice)
    }
    const leave = () => answer(back)
    backWays.push(leave)
    const veil = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end')
    veil.setAttribute('data-test', test)
    const sheet = el('div', `width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:14px;color:#333;${sheetStyle}`)
    const tappable = buttons.map((o) => {
      const b = el('button', `display:block;width:100%;height:44px;border:0;border-radius:22px;font-size:16px;margin-top:10px;${o.style}`, o.text)
      b.type = 'button'
      b.setAttribute('data-test', o.test)
      b.addEventListener('click', () => answer(o.choice))
      return b
    })
    sheet.setAttribute('role', 'dialog')
    sheet.append(...content, ...tappable)
    veil.append(sheet)
    document.body.append(veil)
  })
}
