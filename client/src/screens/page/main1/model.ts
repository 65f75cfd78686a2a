import { reactive } from 'vue'
import { immersionInset, loginGate, type ScreenContext } from '@/common'
import { checkPosition, LOCATING, POSITION_CHECK_MS } from './position-check'

export const HEADER_HEIGHT = 44
export const SEARCH_BAR_HEIGHT = 36
export const CONTENT_GAP = 20

/** The home tab's header: the place line, the message entry and the search bar. */
export function create(ctx: ScreenContext) {
  const placeText = () => ctx.keys.text('district') + ctx.keys.text('streetName')
  // With no place stored yet the line says so while the first location is being found.
  const state = reactive({ place: placeText() || LOCATING, dot: false, keyword: '', asking: false })

  void checkPosition(ctx, state)
  ctx.every(POSITION_CHECK_MS, () => void checkPosition(ctx, state))
  // A question held back while the agreement was on screen comes as soon as it is agreed to.
  ctx.on('xieyiAgreed', () => void checkPosition(ctx, state))
  ctx.on('change_map', () => (state.place = placeText()))

  // The content frame sits below the header, the search bar and a gap, down to the tab bar.
  const inset = immersionInset(ctx.device)
  const top = HEADER_HEIGHT + inset + SEARCH_BAR_HEIGHT + CONTENT_GAP
  const footer = Number(ctx.keys.text('footerHeight')) || 0
  ctx.openFrame('page/mainFrim', {
    rect: { x: 0, y: top, w: ctx.device.winWidth(), h: ctx.device.winHeight() - top - footer },
    background: '#F5F5F5',
  })

  // A visitor has no messages: the service refuses them, and that refusal is no unread dot.
  if (ctx.keys.has('userId')) {
    void ctx.api.call('user/getUserMsg').then((reply) => {
      if (reply) state.dot = reply.code !== 1
    })
  }

  function openMap(): void {
    ctx.open('shop/map')
  }

  function openMessages(): void {
    if (!loginGate(ctx)) return
    ctx.open('mine/message', {}, { animation: 'push' })
    state.dot = false
  }

  /** Enter in the search box. */
  function search(): void {
    if (!state.keyword) return ctx.ui.toast('输入框不能为空')
    ctx.open('shop/search', { keyword: state.keyword })
  }

  return { state, top, inset, openMap, openMessages, search }
}
