/** What the partner's sheet names: who is paid through, how much, for which order. */
export interface PartnerSheetFacts {
  partner: string
  /** yuan text, or '' when the partner could not tell */
  amount: string
  order: string
}

export type PartnerChoice = 'pay' | 'cancel'

/** Shows the sheet and answers the user's choice once it is made. */
export type ShowPartnerSheet = (facts: PartnerSheetFacts) => Promise<PartnerChoice>

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  node.textContent = text
  return node
}

/**
 * The simulated partner app: a sheet over the whole page, above every window, naming the
 * partner, the amount and the order, with "确认支付" and "取消". It stands in for the app
 * the real SDK would switch to, so it belongs to no window and leaves with its answer.
 */
export const showPartnerSheet: ShowPartnerSheet = (facts) =>
  new Promise((resolve) => {
    const veil = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end')
    veil.setAttribute('data-test', 'partner-sheet')
    const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center;font-size:14px;color:#333')
    const amount = el('div', 'font-size:30px;font-weight:bold;margin:12px 0', facts.amount ? `¥${facts.amount}` : '')
    const order = el('div', 'color:#999;margin-bottom:20px;word-break:break-all', `订单号 ${facts.order}`)
    const button = (text: string, test: string, choice: PartnerChoice, style: string) => {
      const b = el('button', `display:block;width:100%;height:44px;border:0;border-radius:22px;font-size:16px;margin-top:10px;${style}`, text)
      b.type = 'button'
      b.setAttribute('data-test', test)
      b.addEventListener('click', () => {
        veil.remove()
        resolve(choice)
      })
      return b
    }
    sheet.append(
      el('div', 'font-size:16px;font-weight:bold', facts.partner),
      amount,
      order,
      button('确认支付', 'partner-pay', 'pay', 'background:#1677ff;color:#fff'),
      button('取消', 'partner-cancel', 'cancel', 'background:#f2f2f2;color:#333'),
    )
    veil.append(sheet)
    document.body.append(veil)
  })
