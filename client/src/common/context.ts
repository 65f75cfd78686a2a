import type {
  Animation,
  Cancel,
  ConfirmOptions,
  DeviceInfo,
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
  Rect,
} from '../platform'
import { watch } from 'vue'
import { after, every } from '../platform'
import { createApi, type Api } from '../service'
import { createKeys, type Keys } from './keys'
import { createScreenMap, type ScreenMap } from './map'
import { frameOf, windowOf, type FrameOf, type FrameScreen, type ParamsOf, type ScreenName, type WindowOf } from './screens'

/** The app events of the client. */
export type AppEvent = 'change_map' | 'locationSuccess' | 'refreshVipPage' | 'xieyiAgreed'

/** Every window name of the client. */
export type WindowName = { [S in ScreenName]: WindowOf<S> }[ScreenName]
/** Every frame name of the client; `mession` is the conversation page, not a screen. */
export type FrameName = FrameOf<FrameScreen> | 'mession'

export interface OpenOptions<S extends ScreenName> {
  animation?: Animation
  /** another of the screen's window names, where the opener uses one */
  win?: WindowOf<S>
}

type None = Record<never, never>

/** What follows a screen's name when it is opened: its page parameters, then the options. */
export type OpenArgs<S extends ScreenName> = None extends ParamsOf<S>
  ? [params?: ParamsOf<S>, opts?: OpenOptions<S>]
  : [params: ParamsOf<S>, opts?: OpenOptions<S>]

export interface FrameOptions<S extends FrameScreen> {
  rect: Rect
  params?: ParamsOf<S>
  background?: string
  bounces?: boolean
  /** stacking level among the window's frames; a higher one stays above frames opened later */
  z?: number
}

export interface GroupOptions {
  name: string
  rect: Rect
  index: number
  frames: readonly { screen: FrameScreen; background?: string }[]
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
  /**
   * An overlay of this screen (sheet, picker, its own dialog, a pad): while `shown` is true the
   * back key closes it with `close`, before it goes to the window.
   */
  overlay(shown: () => boolean, close: () => void): void
  // timers
  after(ms: number, fn: () => void): Cancel
  every(ms: number, fn: () => void): Cancel
  /** runs `fn` once the first screen's pictures are in (at once after that), if the screen still lives */
  afterFirstScreen(fn: () => void): void
  // windows and frames
  /** opens a screen in its window, named by the catalogue */
  open<S extends ScreenName>(screen: S, ...args: OpenArgs<S>): void
  /** closes this screen's own window */
  close(): void
  /** the close-behind rule: this screen closes itself once another window covers it */
  closeBehind(): void
  closeTo(name: WindowName): void
  reload(win: WindowName, frame?: FrameName): void
  /** this screen starts over with the same page parameters */
  reloadSelf(): void
  openFrame<S extends FrameScreen>(screen: S, opts: FrameOptions<S>): void
  closeFrame(name: FrameName): void
  setFrameHidden(name: FrameName, hidden: boolean): void
  openFrameGroup(spec: GroupOptions, onIndex: (index: number) => void): void
  setFrameGroupIndex(name: string, index: number): void
  call(win: WindowName, fn: string, ...args: unknown[]): void
  /** offers a function that other screens can call by name */
  expose(fn: string, impl: (...args: unknown[]) => void): void
  /** keeps `fn` until the screen ends; calling the returned function runs it sooner */
  own(fn: () => void): () => void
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

  /** Closes what shows this screen: a window's screen its window, a frame's screen its frame. */
  function closeOwn(): void {
    if (page.frameName) host.closeFrame(page.winName, page.frameName)
    else host.closeWin(page.winName)
  }

  /**
   * This screen starting over runs once the step that asked for it is done: what the step
   * does after asking (close-behind, opening the next window) still belongs to this screen,
   * and a screen that is closed by then does not start over at all.
   */
  function reloadOwn(): void {
    queueMicrotask(() => alive && host.reload(page.winName, page.frameName))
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
      // Every toast of a screen passes here, the service's `msg` among them: one without
      // text (a refusal whose `msg` was missing or not text) shows nothing at all.
      toast: (text, opts) => alive && typeof text === 'string' && text.trim() !== '' && platform.ui.toast(text, opts),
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
    overlay(shown, close) {
      let off: (() => void) | undefined
      const stop = watch(
        shown,
        (on) => {
          off?.()
          off = on ? hold(host.addOverlay(page, close)) : undefined
        },
        { immediate: true, flush: 'sync' },
      )
      hold(() => {
        stop()
        off?.()
      })
    },
    after(ms, fn) {
      const release = hold(after(ms, () => {
        releases.delete(release)
        fn()
      }))
      return release
    },
    every: (ms, fn) => hold(every(ms, fn)),
    afterFirstScreen: (fn) => void guard(platform.firstScreen).then(fn),
    open: ((screen: ScreenName, params?: Params, opts?: OpenOptions<ScreenName>) =>
      host.openWin({
        name: opts?.win ?? windowOf(screen),
        screen,
        // No parameters and empty ones are the same page.
        ...(params && Object.keys(params).length > 0 && { params }),
        ...(opts?.animation && { animation: opts.animation }),
      })) as ScreenContext['open'],
    close: () => host.closeWin(page.winName),
    closeBehind: () => void hold(host.onNotice(page, 'disappear', closeOwn)),
    closeTo: (name) => host.closeToWin(name),
    reload: (win, frame) => (host.findPage(win, frame) === page ? reloadOwn() : host.reload(win, frame)),
    reloadSelf: () => reloadOwn(),
    openFrame: (screen, { params, ...rest }) => host.openFrame(page.winName, { name: frameOf(screen), screen, ...(params && { params }), ...rest }),
    closeFrame: (name) => host.closeFrame(page.winName, name),
    setFrameHidden: (name, hidden) => host.setFrameHidden(page.winName, name, hidden),
    openFrameGroup: ({ frames, ...spec }, onIndex) =>
      host.openFrameGroup(page.winName, { ...spec, frames: frames.map((f) => ({ name: frameOf(f.screen), ...f })) }, (i) => alive && onIndex(i)),
    setFrameGroupIndex: (name, index) => host.setFrameGroupIndex(page.winName, name, index),
    call: (win, fn, ...args) => host.call(win, fn, args),
    expose(fn, impl) {
      page.hooks.functions.set(fn, impl)
      hold(() => {
        if (page.hooks.functions.get(fn) === impl) page.hooks.functions.delete(fn)
      })
    },
    own: (fn) => hold(fn),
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
