import { onScopeDispose, reactive } from 'vue'
import { onVisibleAreaChange, visibleArea, type ViewportWindow, type VisibleArea } from '../platform'

/**
 * The visible part of the window for a view, kept up to date while the view lives: a screen
 * that must keep its bottom in sight (an input above the keyboard) lays itself out in it.
 */
export function useVisibleArea(win: ViewportWindow = window): Readonly<VisibleArea> {
  const area = reactive(visibleArea(win))
  const off = onVisibleAreaChange(win, (a) => Object.assign(area, a))
  onScopeDispose(off)
  return area
}
