// The app's one colour, as the browser paints it: every button, dialog, sheet, picker, toast,
// tag and loading indicator on screen is in the amber, a neutral grey, or the red of prices
// and warnings; never the UI kit's default blue nor another orange. The simulated partner
// sheets are the partners' apps and keep their own colours.
import type { Page } from 'playwright-core'

export type OffTheme = { element: string; property: string; colour: string }

const KIT_PARTS = [
  'button', '[role="button"]', '[role="tab"]', '.van-button', '.van-dialog', '.van-dialog *', '.van-action-sheet', '.van-action-sheet *',
  '.van-picker', '.van-picker *', '.van-toast', '.van-toast *', '.van-tag', '.van-loading', '.van-loading *', '.van-tabs__line',
  '.van-checkbox__icon', '.van-checkbox__icon *', '.van-radio__icon', '.van-radio__icon *', '.van-swipe__indicator--active',
  '.van-progress', '.van-progress *', '.van-slider', '.van-slider *', '.van-stepper *', '.van-steps *', '.van-switch', '.van-popup',
  '.zv-sheet', '.zv-sheet *',
]

/** The painted colours of the kit's parts on screen that are outside the theme. */
export function offThemeColours(page: Page): Promise<OffTheme[]> {
  return page.evaluate((selectors) => {
    const PARTNERS = '[data-test="partner-sheet"], [data-test="share-sheet"]'
    const parse = (c: string): [number, number, number, number] | null => {
      const m = /rgba?\(([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?\)/.exec(c)
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null
    }
    // In the theme: transparent, a grey (little saturation), near white or black, the amber's
    // hues, or the red of prices, badges and deletions.
    const inTheme = (c: string): boolean => {
      const rgba = parse(c)
      if (!rgba || rgba[3] === 0) return true
      const [r, g, b] = rgba.slice(0, 3).map((v) => v / 255) as [number, number, number]
      const max = Math.max(r, g, b)
      const min = Math.min(r, g, b)
      const l = (max + min) / 2
      const s = max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1))
      if (s < 0.2 || l > 0.94 || l < 0.08) return true
      const h = max === r ? (60 * ((g - b) / (max - min)) + 360) % 360 : max === g ? 60 * ((b - r) / (max - min)) + 120 : 60 * ((r - g) / (max - min)) + 240
      return (h >= 34 && h <= 50) || h >= 345 || h <= 6
    }
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 12)}"`
    const found: { element: string; property: string; colour: string }[] = []
    for (const el of new Set(document.querySelectorAll(selectors.join(',')))) {
      if (el.closest(PARTNERS) || el.getClientRects().length === 0) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) continue
      const painted: [string, string][] = [['background-color', style.backgroundColor]]
      if ((el.textContent ?? '').trim()) painted.push(['color', style.color])
      if (parseFloat(style.borderTopWidth) > 0) painted.push(['border-color', style.borderTopColor])
      for (const [property, colour] of painted) if (!inTheme(colour)) found.push({ element: name(el), property, colour })
    }
    return found
  }, KIT_PARTS)
}
