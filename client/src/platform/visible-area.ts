import type { Off } from './events'
import { counted } from './listeners'

/**
 * The part of the window the user sees. The on-screen keyboard shrinks it from below (and a
 * phone may pan it down to keep the focused input in sight); the layout behind stays as it was.
 */
export interface VisibleArea {
  /** distance of the visible part from the top of the window */
  top: number
  height: number
  /** how much of the window the visible part leaves out: 0 while no keyboard is open */
  covered: number
}

/** What of a browser window this needs: its height and its visual viewport, where there is one. */
export interface ViewportWindow {
  readonly innerHeight: number
  readonly visualViewport?: (EventTarget & { readonly height: number; readonly offsetTop: number }) | null
}

export function visibleArea(win: ViewportWindow): VisibleArea {
  const vv = win.visualViewport
  if (!vv) return { top: 0, height: win.innerHeight, covered: 0 }
  return { top: vv.offsetTop, height: vv.height, covered: Math.max(0, Math.round(win.innerHeight - vv.height)) }
}

/** Calls `fn` whenever the visible part changes (the keyboard opens or closes, a pan). */
export function onVisibleAreaChange(win: ViewportWindow, fn: (a: VisibleArea) => void): Off {
  const vv = win.visualViewport
  if (!vv) return () => undefined
  const changed = () => fn(visibleArea(win))
  vv.addEventListener('resize', changed)
  vv.addEventListener('scroll', changed)
  return counted(() => {
    vv.removeEventListener('resize', changed)
    vv.removeEventListener('scroll', changed)
  })
}
