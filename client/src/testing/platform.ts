// The test platform: a whole phone in memory. Scripted answers per path, the requests
// recorded, toasts, dialogs the test answers, opened windows, events and reloads.
import {
  Host,
  createEventBus,
  createKeyStore,
  createMemoryStorage,
  createPrefStore,
  createResumeSource,
  type ConfirmOptions,
  type Fields,
  type HttpRequest,
  type HttpResult,
  type Insets,
  type ModalOptions,
  type PermissionName,
  type PictureSource,
  type Platform,
  type PlatformName,
  type SheetOptions,
  type ToastOptions,
  type WechatPrepayFields,
  type WechatSharePage,
  type WindowSpec,
} from '../platform'
import { config } from '../config'
import { createFakeMapSdk, type FakeMapSdkOptions } from '../platform/map/testing'

const RAW = Symbol('raw body')

/** A body sent exactly as written, whatever it holds (JSON that is not an object, numbers JSON cannot write back). */
export interface RawBody {
  readonly [RAW]: string
}
export const rawBody = (text: string): RawBody => ({ [RAW]: text })

/** An answer as the test scripts it: a JSON body, no answer, a body that is not JSON, a raw body, or a request held until the test lets it go. */
export type ScriptedAnswer = Record<string, unknown> | RawBody | 'transport' | 'not-json' | 'hang'
export type Scripted = ScriptedAnswer | ((values: Fields) => ScriptedAnswer)

export interface RecordedRequest {
  path: string
  method: string
  values: Fields
  file?: { part: string; filename?: string }
}

export interface OpenDialog {
  kind: 'confirm' | 'modal' | 'sheet' | 'alert' | 'picture'
  title: string
  msg: string
  buttons: string[]
  /** the dialog's pictures (picture dialog: the top, the left and the right button) */
  pictures?: string[]
  /** answers with a button index (modal and picture dialog: 0 left, 1 right) */
  answer(index: number): void
  /** the answer the back key gives, as the browser's dialogs do; null: the back key stops at it */
  back: number | null
}

/** A package download the test carries on: progress reports, then the end it chooses. */
export interface PendingDownload {
  url: string
  name: string
  progress(percent: number): void
  finish(): void
  fail(): void
}

/** The progress sheet as it stands, with every title and percent it showed. */
export interface ProgressRecord {
  open: boolean
  title: string
  percent: number
  shown: { title: string; percent: number }[]
}

export interface PartnerResults {
  alipay: string
  wechat: boolean
  /** whether a WeChat share is sent */
  share: boolean
}

/** A call of a payment partner with what it was handed. */
export type PartnerCall = { partner: 'alipay'; with: string } | { partner: 'wechat'; with: WechatPrepayFields } | { partner: 'share'; with: WechatSharePage }

export interface TestPlatformOptions {
  platform?: PlatformName
  /** the installed app's version; the client's own by default */
  appVersion?: string
  keys?: Record<string, unknown>
  prefs?: Record<string, string>
  /** grant state per permission (absent = granted); `request` answers from `grantOnRequest` */
  perms?: Partial<Record<PermissionName, boolean>>
  grantOnRequest?: Partial<Record<PermissionName, boolean | boolean[]>>
  insets?: Partial<Insets>
  size?: { w: number; h: number }
  map?: FakeMapSdkOptions
  /** settles once the first screen is in: at once by default */
  firstScreen?: Promise<void>
}

export function createTestPlatform(o: TestPlatformOptions = {}) {
  const storage = createMemoryStorage()
  const keys = createKeyStore(storage)
  for (const [k, v] of Object.entries(o.keys ?? {})) keys.set(k, v)
  const prefs = createPrefStore(storage)
  for (const [k, v] of Object.entries(o.prefs ?? {})) prefs.set(k, v)

  const scripts = new Map<string, Scripted[]>()
  /** the answers of every path without a script of its own */
  let others: Scripted[] = []
  /** requests held unanswered ('hang'), in the order they were sent */
  const held: { path: string; answer(script: Exclude<ScriptedAnswer, 'hang'>): void }[] = []
  const requests: RecordedRequest[] = []
  const toasts: { text: string; opts?: ToastOptions }[] = []
  const dialogs: OpenDialog[] = []
  const opened: WindowSpec[] = []
  const reloads: { win: string; frame?: string }[] = []
  const sent: string[] = []
  const calls: { win: string; fn: string; args: unknown[] }[] = []
  const dialled: string[] = []
  const appsOpened: string[] = []
  const played: string[] = []
  const grants: Partial<Record<PermissionName, boolean>> = { ...o.perms }
  const asked: PermissionName[] = []
  let appInstalled = true
  let exited = false
  const insets: Insets = { top: 0, bottom: 0, left: 0, right: 0, ...o.insets }

  const map = createFakeMapSdk(o.map)
  const host = new Host()
  const hostOpen = host.openWin.bind(host)
  host.openWin = (spec) => {
    opened.push(spec)
    hostOpen(spec)
  }
  const hostReload = host.reload.bind(host)
  host.reload = (win, frame) => {
    reloads.push(frame ? { win, frame } : { win })
    hostReload(win, frame)
  }
  const hostCall = host.call.bind(host)
  host.call = (win, fn, args = [], frame) => {
    calls.push({ win, fn, args })
    hostCall(win, fn, args, frame)
  }
  const events = createEventBus()
  const eventSend = events.send.bind(events)
  events.send = (name) => {
    sent.push(name)
    eventSend(name)
  }

  const downloads: PendingDownload[] = []
  const installed: string[] = []
  const storesOpened: string[] = []
  /** what the picker answers, in turn (the last repeats); a picture's address by default */
  const picks: (string | null)[] = []
  const pickedFrom: PictureSource[] = []
  let progress: ProgressRecord | undefined
  /** what the partners answer; a test sets them */
  const partnerResults: PartnerResults = { alipay: '9000', wechat: true, share: true }
  const partnerCalls: PartnerCall[] = []

  /** What the back key answers each kind with: its cancel way (a confirmation of two, its second button). */
  function backAnswer(kind: OpenDialog['kind'], buttons: string[]): number | null {
    if (kind === 'picture') return null
    if (kind === 'sheet' || (kind === 'confirm' && buttons.length > 2)) return -1
    return kind === 'confirm' && buttons.length === 2 ? 1 : 0
  }

  function dialog(kind: OpenDialog['kind'], title: string, msg: string, buttons: string[], pictures?: string[]): Promise<number> {
    return new Promise((resolve) => {
      const d: OpenDialog = {
        kind,
        title,
        msg,
        buttons,
        back: backAnswer(kind, buttons),
        ...(pictures && { pictures }),
        answer(index) {
          dialogs.splice(dialogs.indexOf(d), 1)
          resolve(index)
        },
      }
      dialogs.push(d)
    })
  }

  async function respond(req: HttpRequest): Promise<HttpResult> {
    const path = req.url.slice(config.apiBase.length)
    const values = { ...req.values }
    requests.push({ path, method: req.method, values, ...(req.file ? { file: { part: req.file.part, filename: req.file.filename } } : {}) })
    const queue = scripts.get(path) ?? (others.length ? others : undefined)
    let script: Scripted | undefined = queue && (queue.length > 1 ? queue.shift() : queue[0])
    if (typeof script === 'function') script = script(values)
    if (script === undefined) return { status: 200, text: JSON.stringify({ code: 1, msg: `no answer scripted for ${path}` }) }
    if (script === 'hang') {
      return new Promise((resolve) => {
        const h = {
          path,
          answer(later: Exclude<ScriptedAnswer, 'hang'>) {
            held.splice(held.indexOf(h), 1)
            resolve(resultOf(later))
          },
        }
        held.push(h)
      })
    }
    return resultOf(script)
  }

  function resultOf(script: Exclude<ScriptedAnswer, 'hang'>): HttpResult {
    if (script === 'transport') return null
    if (script === 'not-json') return { status: 200, text: '<html>oops</html>' }
    if (RAW in script) return { status: 200, text: script[RAW] }
    return { status: 200, text: JSON.stringify(script) }
  }

  const platform: Platform = {
    host,
    keys,
    prefs,
    events,
    resume: createResumeSource(),
    http: { send: (req) => Promise.resolve().then(() => respond(req)) },
    ui: {
      toast: (text, opts) => void toasts.push(opts ? { text, opts } : { text }),
      confirm: (c: ConfirmOptions) => dialog('confirm', c.title ?? '', c.msg, c.buttons),
      modal: (m: ModalOptions) => dialog('modal', m.title, m.content, [m.left, m.right]).then((i) => (i === 1 ? 'right' : 'left')),
      sheet: (s: SheetOptions) => dialog('sheet', s.title ?? '', '', s.buttons),
      alert: (text, title = '') => dialog('alert', title, text, ['确定']).then(() => undefined),
      pictureDialog: (p) =>
        dialog('picture', p.title, p.text, [p.left, p.right], [p.picture, p.left, p.right]).then((i) => (i === 1 ? 'right' : 'left')),
      progress(title) {
        const mine: ProgressRecord = { open: true, title, percent: 0, shown: [{ title, percent: 0 }] }
        progress = mine
        return {
          update(t, percent) {
            if (!mine.open) return
            Object.assign(mine, { title: t, percent })
            mine.shown.push({ title: t, percent })
          },
          close: () => void (mine.open = false),
        }
      },
      loading: { show: () => void (loading.shown++, (loading.visible = true)), hide: () => void (loading.visible = false) },
      closeAll: () => undefined,
      dismiss() {
        const d = dialogs.at(-1)
        if (!d) return false
        if (d.back !== null) d.answer(d.back)
        return true
      },
    },
    device: {
      platform: o.platform ?? 'android',
      appVersion: o.appVersion ?? config.appVersion,
      appName: config.appName,
      winWidth: () => o.size?.w ?? 390,
      winHeight: () => o.size?.h ?? 844,
      safeArea: () => insets,
    },
    perm: {
      check: async (name) => grants[name] ?? true,
      async request(name) {
        asked.push(name)
        const plan = o.grantOnRequest?.[name]
        const granted = Array.isArray(plan) ? (plan.length > 1 ? plan.shift()! : plan[0]!) : (plan ?? true)
        if (granted) grants[name] = true
        return granted
      },
      set: (name, granted) => void (grants[name] = granted),
    },
    system: {
      dial: (n) => void dialled.push(n),
      openApp: async (address) => {
        appsOpened.push(address)
        return appInstalled
      },
      openUrl: (u) => void appsOpened.push(u),
      openStore: (id) => void storesOpened.push(id),
      download: (url, name, onProgress) =>
        new Promise((resolve) => {
          const d: PendingDownload = {
            url,
            name,
            progress: onProgress,
            finish: () => (downloads.splice(downloads.indexOf(d), 1), resolve({ name, blob: new Blob(['package']) })),
            fail: () => (downloads.splice(downloads.indexOf(d), 1), resolve(null)),
          }
          downloads.push(d)
        }),
      install: (file) => void installed.push(file.name),
      async pickPicture(source) {
        pickedFrom.push(source)
        return picks.length > 1 ? picks.shift()! : picks.length ? picks[0]! : 'blob:picked'
      },
    },
    audio: { play: (n) => void played.push(n) },
    map: { sdk: async () => map, geocoder: async () => map },
    partners: {
      async alipay(orderString) {
        partnerCalls.push({ partner: 'alipay', with: orderString })
        return partnerResults.alipay
      },
      async wechat(prepay) {
        partnerCalls.push({ partner: 'wechat', with: { ...prepay } })
        return partnerResults.wechat
      },
      async share(page) {
        partnerCalls.push({ partner: 'share', with: { ...page } })
        return partnerResults.share
      },
    },
    firstScreen: o.firstScreen ?? Promise.resolve(),
    exitApp() {
      exited = true
      host.closeAll()
    },
  }
  const loading = { visible: false, shown: 0 }

  return {
    platform,
    map,
    host,
    keys,
    prefs,
    requests,
    toasts,
    dialogs,
    opened,
    reloads,
    sent,
    calls,
    dialled,
    appsOpened,
    played,
    asked,
    loading,
    /** downloads still under way */
    downloads,
    /** names of the packages handed to the installer */
    installed,
    storesOpened,
    /** the sources the picture picker was opened for */
    pickedFrom,
    /** Scripts the picker: an address, '' for nothing picked, null for a failure; used in turn, the last repeats. */
    pick(...answers: (string | null)[]) {
      picks.splice(0, picks.length, ...answers)
    },
    /** what the payment partners were handed, in order */
    partnerCalls,
    /** what the payment partners answer: Alipay's result code, whether WeChat Pay paid (paid by default) */
    get partnerResults(): PartnerResults {
      return partnerResults
    },
    set partnerResults(v: Partial<PartnerResults>) {
      Object.assign(partnerResults, v)
    },
    /** the newest progress sheet */
    get progress() {
      return progress
    },
    get exited() {
      return exited
    },
    set appInstalled(v: boolean) {
      appInstalled = v
    },
    /** Scripts the answers of a path: one answer for every call, or a queue used in turn (the last repeats). */
    answer(path: string, ...answers: Scripted[]) {
      scripts.set(path, answers)
    },
    /** Scripts the answers of every path that has no script of its own, in the same way. */
    answerOthers(...answers: Scripted[]) {
      others = answers
    },
    /** requests held unanswered by a 'hang' script; `answer` lets one go with a late answer */
    held,
    toastTexts: () => toasts.map((t) => t.text),
    /** the newest dialog still open */
    dialog: () => dialogs[dialogs.length - 1],
    requestsTo: (path: string) => requests.filter((r) => r.path === path),
  }
}

export type TestPlatform = ReturnType<typeof createTestPlatform>
