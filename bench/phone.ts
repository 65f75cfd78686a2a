// The phone every browser benchmark runs as: 390x844 at scale 3, touch, Chinese, located in
// the demo city.
import type { BrowserContextOptions } from 'playwright-core'

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  geolocation: { latitude: 31.1721, longitude: 119.91592 },
  permissions: ['geolocation', 'camera'],
}

/**
 * Page text that marks, in `window.zvTimings`, the frame after the tab bar (`dom:tab-bar`)
 * and the first merchant card (`dom:merchant-card`) first appear: where a build carries no
 * Element Timing marks. Kept as text, run by the page as written.
 */
export const MARK_FIRST_ELEMENTS = `
  for (const [key, selector] of [['tab-bar', '.zv-tab'], ['merchant-card', '[data-test="merchant"]']]) {
    new MutationObserver(() => {
      if (window.zvTimings['dom:' + key] !== undefined || !document.querySelector(selector)) return
      window.zvTimings['dom:' + key] = -1
      requestAnimationFrame(() => (window.zvTimings['dom:' + key] = performance.now()))
    }).observe(document, { childList: true, subtree: true })
  }
`
