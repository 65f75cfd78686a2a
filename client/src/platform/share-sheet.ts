import { el, openChoiceSheet } from './choice-sheet'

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

/**
 * The simulated WeChat share: a sheet over the whole page, above every window, showing the
 * card that would be sent (thumbnail, title, text, address) to a chat, with "发送" and
 * "取消". It stands in for WeChat's own screen, so it belongs to no window.
 */
export const showShareSheet: ShowShareSheet = (page) => {
  const head = el('div', 'text-align:center;font-size:16px;font-weight:bold;margin-bottom:14px', page.scene === 'session' ? '发送给微信好友' : '分享到朋友圈')
  const card = el('div', 'display:flex;gap:10px;padding:12px;background:#f5f5f5;border-radius:8px')
  const thumb = el('img', 'width:56px;height:56px;border-radius:6px;object-fit:cover;background:#fff')
  thumb.src = page.thumb
  thumb.alt = ''
  const words = el('div', 'flex:1;min-width:0')
  words.append(
    el('div', 'font-weight:bold', page.title),
    el('div', 'color:#666;margin-top:4px', page.description),
    el('div', 'color:#6b6b6b;margin-top:4px;font-size:12px;word-break:break-all', page.href),
  )
  words.lastElementChild?.setAttribute('data-test', 'share-href')
  card.append(thumb, words)
  return openChoiceSheet('share-sheet', '', [head, card], [
    { text: '发送', test: 'share-send', choice: 'send', style: 'margin-top:16px;background:#067a3d;color:#fff' },
    { text: '取消', test: 'share-cancel', choice: 'cancel', style: 'background:#f2f2f2;color:#333' },
  ], 'cancel')
}
