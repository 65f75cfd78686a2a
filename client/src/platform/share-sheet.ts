/** A web page shared to WeChat: where, with which title, text, thumbnail and address. */
export interface WechatSharePage {
  /** 'session': a chat with a contact or group; 'timeline': the moments */
  scene: 'session' | 'timeline'
  title: string
  description: string
  /** address of the thumbnail picture */
  thumb: string
  href: string
}

export type ShareChoice = 'send' | 'cancel'

/** Shows what is shared and answers the user's choice once it is made. */
export type ShowShareSheet = (page: WechatSharePage) => Promise<ShareChoice>

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  node.textContent = text
  return node
}

/**
 * The simulated WeChat share: a sheet over the whole page, above every window, showing the
 * card that would be sent (thumbnail, title, text, address) to a chat, with "发送" and
 * "取消". It stands in for WeChat's own screen, so it belongs to no window.
 */
export const showShareSheet: ShowShareSheet = (page) =>
  new Promise((resolve) => {
    const veil = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end')
    veil.setAttribute('data-test', 'share-sheet')
    const sheet = el('div', 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:14px;color:#333')
    const head = el('div', 'text-align:center;font-size:16px;font-weight:bold;margin-bottom:14px', page.scene === 'session' ? '发送给微信好友' : '分享到朋友圈')
    const card = el('div', 'display:flex;gap:10px;padding:12px;background:#f5f5f5;border-radius:8px')
    const thumb = el('img', 'width:56px;height:56px;border-radius:6px;object-fit:cover;background:#fff')
    thumb.src = page.thumb
    thumb.alt = ''
    const words = el('div', 'flex:1;min-width:0')
    words.append(
      el('div', 'font-weight:bold', page.title),
      el('div', 'color:#666;margin-top:4px', page.description),
      el('div', 'color:#999;margin-top:4px;font-size:12px;word-break:break-all', page.href),
    )
    words.lastElementChild?.setAttribute('data-test', 'share-href')
    card.append(thumb, words)
    const button = (text: string, test: string, choice: ShareChoice, style: string) => {
      const b = el('button', `display:block;width:100%;height:44px;border:0;border-radius:22px;font-size:16px;margin-top:10px;${style}`, text)
      b.type = 'button'
      b.setAttribute('data-test', test)
      b.addEventListener('click', () => {
        veil.remove()
        resolve(choice)
      })
      return b
    }
    sheet.append(head, card, button('发送', 'share-send', 'send', 'margin-top:16px;background:#07c160;color:#fff'), button('取消', 'share-cancel', 'cancel', 'background:#f2f2f2;color:#333'))
    veil.append(sheet)
    document.body.append(veil)
  })
