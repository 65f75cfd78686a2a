// Focus for whatever shows itself as a dialog (role="dialog": the kit's dialogs, sheets and
// popups, the app's own cards and pads). As one shows, the focus moves into it and what had
// the focus is remembered; as it goes (hidden or removed), the focus goes back there. A
// dialog without a name is named by its title, so that a screen reader says what it is.
// Toasts are drawn by the kit as dialogs too: they are a status line instead, and never take
// the focus from what the user is doing. What the kit draws is mended as it comes (kit-a11y).
import { mendKitParts } from './kit-a11y'

const DIALOG = '[role="dialog"]'
const TOAST = 'van-toast'
const TITLES = '.van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, .van-picker__title, [data-dialog-title]'

/** Shown: in the page, and neither it nor a parent hidden. */
function isShown(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  const view = el.ownerDocument.defaultView
  for (let at: HTMLElement | null = el; at && at !== el.ownerDocument.body; at = at.parentElement) {
    if (at.hidden) return false
    const style = view?.getComputedStyle(at)
    if (style?.display === 'none' || (at === el && style?.visibility === 'hidden')) return false
  }
  return true
}

/** A toast the kit draws as a dialog becomes a polite status line instead. */
function makeStatus(el: HTMLElement): void {
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  el.removeAttribute('tabindex')
}

function nameOf(el: HTMLElement): string {
  const title = el.querySelector(TITLES)?.textContent?.trim()
  if (title) return title
  const text = el.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  return text.length > 24 ? `${text.slice(0, 24)}…` : text
}

function giveName(el: HTMLElement): void {
  if (el.getAttribute('aria-label') || el.getAttribute('aria-labelledby')) {
    const ids = el.getAttribute('aria-labelledby')?.split(/\s+/) ?? []
    const named = el.getAttribute('aria-label') || ids.some((id) => el.ownerDocument.getElementById(id)?.textContent?.trim())
    if (named) return
    el.removeAttribute('aria-labelledby')
  }
  const name = nameOf(el)
  if (name) el.setAttribute('aria-label', name)
}

/**
 * Watches `doc` for dialogs showing and going; answers the function that stops watching.
 * Installed once, at start-up, for the whole page.
 */
export function installDialogFocus(doc: Document = document): () => void {
  /** each open dialog, with what had the focus before it */
  const open = new Map<HTMLElement, Element | null>()
  /** what last had the focus outside every dialog */
  let lastOutside: Element | null = doc.activeElement
  const onFocusIn = (e: FocusEvent) => {
    const target = e.target instanceof Element ? e.target : null
    if (target && !target.closest(DIALOG)) lastOutside = target
  }
  doc.addEventListener('focusin', onFocusIn, true)

  const opened = (el: HTMLElement) => {
    if (open.has(el)) return
    if (el.classList.contains(TOAST)) return makeStatus(el)
    if (!isShown(el)) return
    giveName(el)
    el.setAttribute('aria-modal', 'true')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
    const active = doc.activeElement
    // a dialog that put the focus in itself as it was drawn (on its input) keeps it there
    const inside = !!active && el.contains(active)
    open.set(el, inside ? lastOutside : active)
    if (!inside) el.focus({ preventScroll: true })
  }

  const closed = (el: HTMLElement) => {
    const before = open.get(el)
    open.delete(el)
    // back where the user was, unless something else took the focus meanwhile
    const active = doc.activeElement
    const lost = !active || active === doc.body || el.contains(active) || !active.isConnected
    if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true })
  }

  const consider = (node: Node) => {
    if (!(node instanceof HTMLElement)) return
    mendKitParts(node)
    if (node.matches(DIALOG)) opened(node)
    for (const el of node.querySelectorAll<HTMLElement>(DIALOG)) opened(el)
  }

  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = r.target
        if (el instanceof HTMLElement && el.matches(DIALOG) && !open.has(el)) opened(el)
      } else {
        for (const node of r.addedNodes) consider(node)
      }
    }
    for (const el of [...open.keys()]) if (!isShown(el)) closed(el)
  })
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
  consider(doc.body)
  return () => {
    observer.disconnect()
    doc.removeEventListener('focusin', onFocusIn, true)
  }
}
