export type Params = Record<string, unknown>

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** 'push' slides in from the right in 400 ms; 'default' is the shell's own transition. */
export type Animation = 'push' | 'default' | 'none'

export type NoticeName = 'back' | 'disappear' | 'bottom'

export interface WindowSpec {
  name: string
  screen: string
  params?: Params
  animation?: Animation
}

export interface FrameSpec {
  name: string
  screen: string
  params?: Params
  rect: Rect
  background?: string
  bounces?: boolean
  /** stacking level among the window's frames; a higher one stays above frames opened later */
  z?: number
}

export interface GroupFrameSpec {
  name: string
  screen: string
  params?: Params
  background?: string
}

export interface FrameGroupSpec {
  name: string
  rect: Rect
  index: number
  frames: GroupFrameSpec[]
}

/** What belongs to one live page (a window's screen or a frame's) and is never reactive. */
export interface PageHooks {
  notices: Record<NoticeName, Set<() => void>>
  /** fired when this instance of the page ends: closed, or about to start over */
  end: Set<() => void>
  /** fired after the page started over (remote reload, or reopened with new parameters) */
  restart: Set<() => void>
  functions: Map<string, (...args: unknown[]) => void>
  /**
   * the overlays the page shows (a sheet, a picker, a dialog of its own, a pad), each with how
   * it closes and when it opened; the back key closes the newest before anything else
   */
  overlays: Map<() => void, number>
}

export interface Page {
  id: number
  screen: string
  params: Params
  /** bumps each time the page starts over; the view remounts on it */
  gen: number
  winName: string
  frameName?: string
  /** the no-data picture is shown after the content */
  noData: boolean
  hooks: PageHooks
  el: HTMLElement | null
}

export interface FrameLayer {
  kind: 'frame'
  name: string
  page: Page
  rect: Rect
  hidden: boolean
  background?: string
  z: number
}

export interface GroupSlot {
  name: string
  screen: string
  params: Params
  background?: string
  /** created when first shown: the group preloads nothing */
  page: Page | null
}

export interface GroupLayer {
  kind: 'group'
  name: string
  rect: Rect
  index: number
  slots: GroupSlot[]
  onIndex?: (index: number) => void
}

export type Layer = FrameLayer | GroupLayer

export interface WindowRecord {
  id: number
  name: string
  page: Page
  layers: Layer[]
  animation: Animation
}
