// What the screen kit draws without a name or with a role that does not fit, mended as it
// is drawn: the backdrop a tap closes is a button named "关闭"; a picker's column is a
// plain container of its items (each already a button); a star of a rating is named by its
// number of stars.

const MENDS: [selector: string, mend: (el: Element) => void][] = [
  ['.van-overlay[role="button"]:not([aria-label])', (el) => el.setAttribute('aria-label', '关闭')],
  ['ul.van-picker-column__wrapper:not([role])', (el) => el.setAttribute('role', 'presentation')],
  ['.van-rate__item[role="radio"]:not([aria-label])', (el) => el.setAttribute('aria-label', `${el.getAttribute('aria-posinset') ?? ''}星`)],
]

/** Mends `node` and what it holds. */
export function mendKitParts(node: Element): void {
  for (const [selector, mend] of MENDS) {
    if (node.matches(selector)) mend(node)
    for (const el of node.querySelectorAll(selector)) mend(el)
  }
}
