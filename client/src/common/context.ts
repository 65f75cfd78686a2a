import type {
  Animation,
  Cancel,
  ConfirmOptions,
  DeviceInfo,
  FrameGroupSpec,
  FrameSpec,
  Off,
  Page,
  Params,
  Permissions,
  Platform,
  PrefStore,
  SheetOptions,
  SystemApi,
  AudioPlayer,
  ToastOptions,
  ModalOptions,
} from '../platform'
import { after, every } from '../platform'
import { createApi, type Api } from '../service'
import { createKeys, type Keys } from './keys'
import { createScreenMap, type ScreenMap } from './map'

/** The app events of the client. */
export type AppEvent = 'change_map' | 'locationSuccess' | 'refreshVipPage'

export interface OpenSpec {
  name: string
  screen: string
  params?: Params
  animation?: Animation
}

/** The dialogs as a screen sees them: answers that come after the screen ended are dropped. */
export interface ScreenUi {
  toast(text: string, opts?: ToastOptions): void
  confirm(opts: ConfirmOptions): Promise<number>
  modal(opts: ModalOptions): Promise<'left' | 'right'>
  sheet(opts: SheetOptions): Promise<number>
  alert(text: string, title?: string): Promise<void>
}

/**
 * Everything one screen may touch. It owns every timer, listener and pending answer of
 * its screen: `dispose` (on closing or a remote reload) releases them all.
 */
export interface ScreenContext<P extends object = Params> {
  readonly params: P
  readonly page: Page
  readonly api: Api
  readonly keys: Keys
  readonly prefs: PrefStore
  readonly device: DeviceInfo
  readonly perm: Permissions
  readonly system: SystemApi
  readonly audio: AudioPlayer
  readonly ui: ScreenUi
  readonly map: ScreenMap
  readonly platform: Platform
  readonly alive: boolean
  // app events
  send(name: AppEvent): void
  on(name: AppEvent, fn: () => void): Off
  // notices
  onBack(fn: () => void): Off
  onDisappear(fn: () => void): Off
  onBottom(fn: () => void): Off
  onResume(fn: () => void): Off
  // timers
  after(ms: number, fn: () => void): Cancel
  every(ms: number, fn: () => void): Cancel
  // windows and frames
  open(spec: OpenSpec): void
  /** closes this screen's own window */
  close(): void
  closeTo(name: string): void
  reload(win: string, frame?: string): void
  /** this screen starts over with the same page parameters */
  reloadSelf(): void
  openFrame(spec: FrameSpec): void
  closeFrame(name: string): void
  setFrameHidden(name: string, hidden: boolean): void
  openFrameGroup(spec: FrameGroupSpec, onIndex: (index: number) => void): void
  setFrameGroupIndex(name: string, index: number): void
  call(win: string, fn: string, ...args: unknown[]): void
  /** offers a function that other screens can call by name */
  expose(fn: string, impl: (...args: unknown[]) => void): void
  /** keeps `fn` until the screen ends */
  own(fn: () => void): void
  noData(): void
  noDataRemove(): void
  dispose(): void
}

export function createContext<P extends object = Params>(platform: Platform, page: Page): ScreenContext<P> {
  const { host } = platform
  const releases = new Set<() => void>()
  let alive = true

  function hold(release: () => void): () => void {
    if (!alive) {
      // Something that arrives after the screen ended is let go at once.
      release()
      return () => undefined
    }
    let held = true
    const once = () => {
      if (!held) return
      held = false
      releases.delete(once)
      release()
    }
    releases.add(once)
    return once
  }

  /** A promise whose answer reaches the screen only while it lives. */
  function guard<T>(p: Promise<T>): Promise<T> {
    return p.then((v) => (alive ? v : new Promise<T>(() => undefined)))
  }

  const scope = {
    get alive() {
      return alive
    },
  }

  const ctx: ScreenContext<P> = {
    params: page.params as P,
    page,
    api: createApi(platform.http, scope),
    keys: createKeys(platform.keys),
    prefs: platform.prefs,
    device: platform.device,
    perm: platform.perm,
    system: platform.system,
    audio: platform.audio,
    platform,
    get alive() {
      return alive
    },
    map: createScreenMap(platform.map, {
      guard,
      hold,
      // A map drawn before the view is mounted has only the document to go to.
      parent: () => page.el ?? document.body,
    }),
    ui: {
      toast: (text, opts) => alive && platform.ui.toast(text, opts),
      confirm: (o) => guard(platform.ui.confirm(o)),
      modal: (o) => guard(platform.ui.modal(o)),
      sheet: (o) => guard(platform.ui.sheet(o)),
      alert: (t, title) => guard(platform.ui.alert(t, title)),
    },
    send: (name) => platform.events.send(name),
    on: (name, fn) => hold(platform.events.on(name, fn)),
    onBack: (fn) => hold(host.onNotice(page, 'back', fn)),
    onDisappear: (fn) => hold(host.onNotice(page, 'disappear', fn)),
    onBottom: (fn) => hold(host.onNotice(page, 'bottom', fn)),
    onResume: (fn) => hold(platform.resume.on(fn)),
    after(ms, fn) {
      const release = hold(after(ms, () => {
        releases.delete(release)
        fn()
      }))
      return release
    },
    every: (ms, fn) => hold(every(ms, fn)),
    open: (spec) => host.openWin(spec),
    close: () => host.closeWin(page.winName),
    closeTo: (name) => host.closeToWin(name),
    reload: (win, frame) => host.reload(win, frame),
    reloadSelf: () => host.reload(page.winName, page.frameName),
    openFrame: (spec) => host.openFrame(page.winName, spec),
    closeFrame: (name) => host.closeFrame(page.winName, name),
    setFrameHidden: (name, hidden) => host.setFrameHidden(page.winName, name, hidden),
    openFrameGroup: (spec, onIndex) => host.openFrameGroup(page.winName, spec, (i) => alive && onIndex(i)),
    setFrameGroupIndex: (name, index) => host.setFrameGroupIndex(page.winName, name, index),
    call: (win, fn, ...args) => host.call(win, fn, args),
    expose(fn, impl) {
      page.hooks.functions.set(fn, impl)
      hold(() => {
        if (page.hooks.functions.get(fn) === impl) page.hooks.functions.delete(fn)
      })
    },
    own: (fn) => void hold(fn),
    noData: () => void (page.noData = true),
    noDataRemove: () => void (page.noData = false),
    dispose() {
      if (!alive) return
      alive = false
      for (const release of [...releases]) release()
    },
  }
  // The page ending (closed, or starting over) ends this context.
  page.hooks.end.add(ctx.dispose)
  releases.add(() => page.hooks.end.delete(ctx.dispose))
  return ctx
}
