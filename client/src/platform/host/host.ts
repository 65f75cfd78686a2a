import { markRaw, reactive } from 'vue'
import { fire, listen, type Off } from '../listeners'
import type {
  FrameGroupSpec,
  FrameLayer,
  FrameSpec,
  GroupLayer,
  NoticeName,
  Page,
  PageHooks,
  Params,
  WindowRecord,
  WindowSpec,
} from './types'

let nextId = 1
/** the order overlays opened in, across every page */
let overlayOrder = 0

function sameParams(a: Params, b: Params): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

function newHooks(): PageHooks {
  return markRaw({
    notices: { back: new Set(), disappear: new Set(), bottom: new Set() },
    end: new Set(),
    restart: new Set(),
    functions: new Map(),
    overlays: new Map(),
  })
}

function newPage(screen: string, params: Params, winName: string, frameName?: string): Page {
  return { id: nextId++, screen, params: { ...params }, gen: 0, winName, frameName, noData: false, hooks: newHooks(), el: null }
}

/**
 * The window stack of the phone shell: named windows, frames at rectangles above their
 * window's screen, frame groups, remote reloads and the notices. Pure data plus the rules;
 * Host.vue draws it.
 */
export class Host {
  readonly state = reactive({ windows: [] as WindowRecord[], ended: false })

  get windows(): WindowRecord[] {
    return this.state.windows
  }

  top(): WindowRecord | undefined {
    return this.windows[this.windows.length - 1]
  }

  win(name: string): WindowRecord | undefined {
    return this.windows.find((w) => w.name === name)
  }

  /** Opening a name that is open brings it to the top; other parameters make it start over. */
  openWin(spec: WindowSpec): void {
    if (this.state.ended) return
    const params = spec.params ?? {}
    const existing = this.win(spec.name)
    const below = this.top()
    if (existing) {
      if (existing !== below) {
        this.windows.splice(this.windows.indexOf(existing), 1)
        this.windows.push(existing)
        if (below) this.disappearWindow(below)
      }
      if (existing.page.screen !== spec.screen || !sameParams(existing.page.params, params)) {
        existing.page.screen = spec.screen
        this.restart(existing.page, params)
      }
      return
    }
    const win: WindowRecord = {
      id: nextId++,
      name: spec.name,
      page: newPage(spec.screen, params, spec.name),
      layers: [],
      animation: spec.animation ?? 'default',
    }
    this.windows.push(win)
    if (below) this.disappearWindow(below)
  }

  closeWin(name: string): void {
    const win = this.win(name)
    if (!win) return
    this.windows.splice(this.windows.indexOf(win), 1)
    this.endWindow(win)
  }

  /** Closes every window above the named one. */
  closeToWin(name: string): void {
    const at = this.windows.findIndex((w) => w.name === name)
    if (at < 0) return
    for (const win of this.windows.splice(at + 1).reverse()) this.endWindow(win)
  }

  openFrame(winName: string, spec: FrameSpec): void {
    const win = this.win(winName)
    if (!win) return
    const params = spec.params ?? {}
    const existing = this.frame(win, spec.name)
    if (existing) {
      win.layers.splice(win.layers.indexOf(existing), 1)
      win.layers.push(existing)
      // Hidden stays hidden: a frame opened again by a screen that started over (the home
      // tab reloaded while another tab is current) must not show over the current tab.
      existing.rect = spec.rect
      if (existing.page.screen !== spec.screen || !sameParams(existing.page.params, params)) {
        existing.page.screen = spec.screen
        this.restart(existing.page, params)
      }
      return
    }
    win.layers.push({
      kind: 'frame',
      name: spec.name,
      page: newPage(spec.screen, params, winName, spec.name),
      rect: spec.rect,
      hidden: false,
      background: spec.background,
      z: spec.z ?? 0,
    })
  }

  closeFrame(winName: string, name: string): void {
    const win = this.win(winName)
    const layer = win && this.frame(win, name)
    if (!win || !layer) return
    win.layers.splice(win.layers.indexOf(layer), 1)
    this.endPage(layer.page)
  }

  setFrameHidden(winName: string, name: string, hidden: boolean): void {
    const win = this.win(winName)
    const layer = win && this.frame(win, name)
    if (!layer || layer.hidden === hidden) return
    layer.hidden = hidden
    if (hidden) fire(layer.page.hooks.notices.disappear)
  }

  openFrameGroup(winName: string, spec: FrameGroupSpec, onIndex?: (index: number) => void): void {
    const win = this.win(winName)
    if (!win) return
    const open = win.layers.find((l): l is GroupLayer => l.kind === 'group' && l.name === spec.name)
    if (open) {
      // Opened again (its window started over): the new handler takes the reports.
      open.onIndex = onIndex && markRaw(onIndex)
      this.setFrameGroupIndex(winName, spec.name, spec.index)
      return
    }
    const group: GroupLayer = {
      kind: 'group',
      name: spec.name,
      rect: spec.rect,
      index: -1,
      slots: spec.frames.map((f) => ({ name: f.name, screen: f.screen, params: f.params ?? {}, background: f.background, page: null })),
      onIndex: onIndex && markRaw(onIndex),
    }
    win.layers.push(group)
    this.setFrameGroupIndex(winName, spec.name, spec.index)
  }

  setFrameGroupIndex(winName: string, name: string, index: number): void {
    const win = this.win(winName)
    const group = win?.layers.find((l): l is GroupLayer => l.kind === 'group' && l.name === name)
    const slot = group?.slots[index]
    if (!win || !group || !slot) return
    if (group.index !== index) {
      const previous = group.slots[group.index]?.page
      group.index = index
      if (!slot.page) slot.page = newPage(slot.screen, slot.params, winName, slot.name)
      if (previous) fire(previous.hooks.notices.disappear)
    }
    group.onIndex?.(index)
  }

  /** Remote reload: the named window, or a frame of it, starts over. Unknown names are ignored. */
  reload(winName: string, frameName?: string): void {
    const page = this.findPage(winName, frameName)
    if (page) this.restart(page, page.params)
  }

  /** Calls a function that a page of the named window offers. */
  call(winName: string, fn: string, args: unknown[] = [], frameName?: string): void {
    const win = this.win(winName)
    if (!win) return
    const pages = frameName ? [this.findPage(winName, frameName)] : this.pagesOf(win)
    const target = pages.find((p) => p?.hooks.functions.has(fn))
    target?.hooks.functions.get(fn)?.(...args)
  }

  findPage(winName: string, frameName?: string): Page | undefined {
    const win = this.win(winName)
    if (!win) return undefined
    if (!frameName) return win.page
    for (const layer of win.layers) {
      if (layer.kind === 'frame' && layer.name === frameName) return layer.page
      if (layer.kind === 'group') {
        const slot = layer.slots.find((s) => s.name === frameName)
        if (slot?.page) return slot.page
      }
    }
    return undefined
  }

  /** Registers a notice listener of a page; the returned function removes it. */
  onNotice(page: Page, name: NoticeName, fn: () => void): Off {
    return listen(page.hooks.notices[name], fn)
  }

  /**
   * An overlay a page shows over its content: until the returned function is called, the back
   * key (while the page's window is on top and the page in sight) closes it with `close`.
   */
  addOverlay(page: Page, close: () => void): Off {
    const entry = () => close()
    page.hooks.overlays.set(entry, ++overlayOrder)
    return () => void page.hooks.overlays.delete(entry)
  }

  /**
   * The back key: the newest overlay of the top window closes first; then the pages of the top
   * window that listen get it; otherwise it closes that window.
   */
  backKey(): void {
    const top = this.top()
    if (!top) return
    let newest: [() => void, number] | undefined
    for (const page of this.visiblePages(top)) {
      for (const entry of page.hooks.overlays) if (!newest || entry[1] > newest[1]) newest = entry
    }
    if (newest) {
      newest[0]()
      return
    }
    const listening = this.visiblePages(top).filter((p) => p.hooks.notices.back.size > 0)
    if (listening.length) {
      for (const page of listening) fire(page.hooks.notices.back)
    } else if (this.windows.length > 1) {
      this.closeWin(top.name)
    }
  }

  /** Scrolled to the bottom of a page's scroll box. */
  bottom(page: Page): void {
    fire(page.hooks.notices.bottom)
  }

  /** Closing the app: every window ends; nothing shows until the page is loaded again. */
  closeAll(): void {
    this.state.ended = true
    for (const win of this.windows.splice(0).reverse()) this.endWindow(win)
  }

  counts(): { windows: number; frames: number } {
    let frames = 0
    for (const win of this.windows) {
      for (const layer of win.layers) {
        frames += layer.kind === 'frame' ? 1 : layer.slots.filter((s) => s.page).length
      }
    }
    return { windows: this.windows.length, frames }
  }

  private frame(win: WindowRecord, name: string): FrameLayer | undefined {
    return win.layers.find((l): l is FrameLayer => l.kind === 'frame' && l.name === name)
  }

  private pagesOf(win: WindowRecord): Page[] {
    const pages = [win.page]
    for (const layer of win.layers) {
      if (layer.kind === 'frame') pages.push(layer.page)
      else for (const slot of layer.slots) if (slot.page) pages.push(slot.page)
    }
    return pages
  }

  private visiblePages(win: WindowRecord): Page[] {
    const pages = [win.page]
    for (const layer of win.layers) {
      if (layer.kind === 'frame' && !layer.hidden) pages.push(layer.page)
      if (layer.kind === 'group') {
        const page = layer.slots[layer.index]?.page
        if (page) pages.push(page)
      }
    }
    return pages
  }

  private disappearWindow(win: WindowRecord): void {
    for (const page of this.visiblePages(win)) fire(page.hooks.notices.disappear)
  }

  private restart(page: Page, params: Params): void {
    fire(page.hooks.end)
    page.hooks.overlays.clear()
    page.params = { ...params }
    page.noData = false
    page.gen++
    fire(page.hooks.restart)
  }

  private endPage(page: Page): void {
    fire(page.hooks.end)
    page.hooks.overlays.clear()
  }

  private endWindow(win: WindowRecord): void {
    for (const page of this.pagesOf(win).reverse()) this.endPage(page)
  }
}
