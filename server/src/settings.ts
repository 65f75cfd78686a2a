import { randomBytes } from 'node:crypto'
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** How one instance of the service is configured. */
export interface Settings {
  port: number
  host: string
  /** Folder of the database and the generated secret; ':memory:' keeps everything in memory. */
  dataDir: string
  /** A demo instance simulates the outside partners and exposes the /dev/ endpoints. */
  demo: boolean
  /** Session signing secret; when absent one is generated into the data folder. */
  secret: string | undefined
  /** Folder of the built client served at /app/. */
  clientDir: string
  /** `postgres://...`: keep the data in PostgreSQL (shared by several processes) instead of SQLite in `dataDir`. */
  databaseUrl: string | undefined
  /** The service's own address as clients reach it (picture addresses); without it, the address it listens on. */
  publicUrl: string | undefined
  /** Which proxies to believe about the client's address and protocol: none, every one, or these addresses. */
  trustProxy: boolean | string[]
  /** How long one request (headers and body) may take to arrive. */
  requestTimeoutMs: number
  /** How long the headers of a request may take to arrive. */
  headersTimeoutMs: number
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number
  /** How long a shut-down waits for requests in flight before it closes their connections. */
  shutdownGraceMs: number
  /** Open connections of one process at most; absent: 10 000, or 80 % of its file descriptors when that is less. */
  maxConnections: number | undefined
  /** Origins besides the service's own whose pages may send requests for the user (a WebView's, say). */
  allowedOrigins: string[]
  /** Login codes a minute asked for from one client address. */
  smsPerAddressPerMinute: number
  /** Login codes a minute for everyone together. */
  smsPerMinute: number
  /** Login codes a day to one phone asked for from one client address. */
  smsPerPhonePerDay: number
  /** Wrong login codes a day one client address may enter for one phone: the guesser's odds are this many in 10,000. */
  loginTriesPerDay: number
  /** `home/isShow` answers code 1, which hides the money features on iOS. */
  hideMoneyFeatures: boolean
  /** The newest Android version the update check offers, and the address of its package. */
  androidVersion: string
  androidPackageUrl: string
  /** The newest iOS version, and the App Store id of the app. */
  iosVersion: string
  appStoreId: string
  /** HMAC key of the order strings and prepaid orders handed to the payment partners; absent: derived from the session secret. */
  paymentSigningKey: string | undefined
  /** The WeChat app id and merchant id the prepaid orders name (the app secret never leaves the partner's side). */
  wechatAppId: string
  wechatPartnerId: string
  /** Yuan credited to each new user's wallet at sign-up; absent: 500 on a demo instance, 0 otherwise. */
  demoWalletYuan: number | undefined
  /** Seconds after which the demo merchant accepts a paid order (0 never); absent: 20 on a demo instance, 0 otherwise. */
  demoAcceptAfterS: number | undefined
  /** Six digits the demo user's payment password is set to on a demo instance (none when absent). */
  demoPayPassword: string | undefined
  /** Days a commission is held after its order was paid; it is credited once they have passed and the order can no longer be refunded. */
  commissionHoldDays: number
  /** Days a login lasts unused; each use (at most once a day) starts them again. */
  sessionIdleDays: number
  /** Days a login lasts at most, however much it is used. */
  sessionMaxDays: number
  /** The customer-service telephone number the app shows. */
  servicePhone: string
  /** Seconds after a user's chat message the demo shop or customer service answers (0 never); demo instances only. */
  chatReplySeconds: number
  /** A token that lets `/metrics` be read from beyond loopback (`Authorization: Bearer ...`); absent: loopback only. */
  metricsToken: string | undefined
  /** How long a process stopping answers `/readyz` with 503 while still serving, for a load balancer to move away. */
  drainMs: number
  /** The client's offline worker (installable app, instant second start); absent: on a demo instance, off otherwise. */
  offline: boolean | undefined
}

/** The service's own version: the newest app unless the settings name another. */
export const PACKAGE_VERSION: string = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version

export const MEMORY = ':memory:'
const SECRET_FILE = 'session-secret'
const MIN_SECRET_LENGTH = 16

type Env = Record<string, string | undefined>

function port(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, got "${raw}"`)
  return n
}

function milliseconds(name: string, raw: string | undefined, def: number): number {
  if (raw === undefined || raw === '') return def
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a number of milliseconds, got "${raw}"`)
  return n
}

function count(name: string, raw: string | undefined, def: number): number {
  if (raw === undefined || raw === '') return def
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, got "${raw}"`)
  return n
}

function origin(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined
  const refuse = () => new Error(`PUBLIC_URL must be an http or https address, got "${raw}"`)
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    throw refuse()
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) throw refuse()
  return url.origin + url.pathname.replace(/\/+$/, '')
}

/**
 * Origins, comma-separated, exactly as a browser names them in `Origin` (`https://a.example`,
 * `capacitor://localhost`): no path, no wildcard, not the `null` of a sandboxed page.
 */
function origins(name: string, raw: string | undefined): string[] {
  const list = (raw ?? '').split(',').map((o) => o.trim()).filter(Boolean)
  return list.map((o) => {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#@\s*]+\/?$/i.test(o)) throw new Error(`${name} must be origins such as https://a.example, comma-separated, got "${o}"`)
    const lower = o.toLowerCase().replace(/\/$/, '')
    return /^https?:/.test(lower) ? new URL(lower).origin : lower
  })
}

/** A dotted version of up to three whole numbers. */
function version(name: string, raw: string | undefined): string {
  if (raw === undefined || raw === '') return PACKAGE_VERSION
  if (!/^\d{1,6}(\.\d{1,6}){0,2}$/.test(raw)) throw new Error(`${name} must be a version such as 1.2.3, got "${raw}"`)
  return raw
}

/** An http or https address of a download, or none. */
function downloadUrl(name: string, raw: string | undefined): string {
  if (raw === undefined || raw === '') return ''
  let url: URL | undefined
  try {
    url = new URL(raw)
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    throw new Error(`${name} must be an http or https address, got "${raw}"`)
  }
  return url.href
}

/** An App Store id (its digits), or none. */
function storeId(name: string, raw: string | undefined): string {
  if (raw === undefined || raw === '') return ''
  if (!/^\d{1,20}$/.test(raw)) throw new Error(`${name} must be the digits of an App Store id, got "${raw}"`)
  return raw
}

/** A whole number from 0 up to `max`, or absent. */
function optionalWhole(name: string, raw: string | undefined, max: number): number | undefined {
  if (raw === undefined || raw === '') return undefined
  const n = Number(raw)
  if (!/^\d+$/.test(raw) || n > max) throw new Error(`${name} must be a whole number from 0 to ${max}, got "${raw}"`)
  return n
}

/** A key of at least MIN_SECRET_LENGTH characters, or absent. */
function key(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined
  if (raw.length < MIN_SECRET_LENGTH) throw new Error(`${name} must be at least ${MIN_SECRET_LENGTH} characters long`)
  return raw
}

function matching(name: string, raw: string | undefined, pattern: RegExp, what: string, def: string): string {
  if (raw === undefined || raw === '') return def
  if (!pattern.test(raw)) throw new Error(`${name} must be ${what}, got "${raw}"`)
  return raw
}

/** `true`: every proxy; otherwise the proxies' addresses, ranges or `loopback`, comma-separated. */
function trustProxy(raw: string | undefined): boolean | string[] {
  const t = raw?.trim() ?? ''
  if (t === '' || t === '0' || t === 'false') return false
  if (t === 'true' || t === '1') return true
  return t.split(',').map((a) => a.trim()).filter(Boolean)
}

/** Reads the settings from the environment, with the defaults of a local instance. */
export function loadSettings(env: Env = process.env): Settings {
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || './data',
    demo: env.ZELVORA_DEMO === '1',
    secret: env.ZELVORA_SECRET || undefined,
    clientDir: env.CLIENT_DIR || 'dist/client',
    databaseUrl: env.DATABASE_URL || undefined,
    publicUrl: origin(env.PUBLIC_URL),
    trustProxy: trustProxy(env.TRUST_PROXY),
    requestTimeoutMs: milliseconds('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 30_000),
    headersTimeoutMs: milliseconds('HEADERS_TIMEOUT_MS', env.HEADERS_TIMEOUT_MS, 10_000),
    keepAliveTimeoutMs: milliseconds('KEEP_ALIVE_TIMEOUT_MS', env.KEEP_ALIVE_TIMEOUT_MS, 72_000),
    shutdownGraceMs: milliseconds('SHUTDOWN_GRACE_MS', env.SHUTDOWN_GRACE_MS, 10_000),
    maxConnections: env.MAX_CONNECTIONS ? count('MAX_CONNECTIONS', env.MAX_CONNECTIONS, 1) : undefined,
    allowedOrigins: origins('ALLOWED_ORIGINS', env.ALLOWED_ORIGINS),
    smsPerAddressPerMinute: count('SMS_PER_ADDRESS_PER_MINUTE', env.SMS_PER_ADDRESS_PER_MINUTE, 10),
    smsPerMinute: count('SMS_PER_MINUTE', env.SMS_PER_MINUTE, 200),
    smsPerPhonePerDay: count('SMS_PER_PHONE_PER_DAY', env.SMS_PER_PHONE_PER_DAY, 10),
    loginTriesPerDay: count('LOGIN_TRIES_PER_DAY', env.LOGIN_TRIES_PER_DAY, 1),
    hideMoneyFeatures: env.HIDE_MONEY_FEATURES === '1',
    androidVersion: version('ANDROID_VERSION', env.ANDROID_VERSION),
    androidPackageUrl: downloadUrl('ANDROID_PACKAGE_URL', env.ANDROID_PACKAGE_URL),
    iosVersion: version('IOS_VERSION', env.IOS_VERSION),
    appStoreId: storeId('APP_STORE_ID', env.APP_STORE_ID),
    paymentSigningKey: key('PAYMENT_SIGNING_KEY', env.PAYMENT_SIGNING_KEY),
    wechatAppId: matching('WECHAT_APP_ID', env.WECHAT_APP_ID, /^[A-Za-z0-9]{1,32}$/, 'letters and digits', 'wxdemo0000000000'),
    wechatPartnerId: matching('WECHAT_PARTNER_ID', env.WECHAT_PARTNER_ID, /^\d{1,20}$/, 'digits', '1900000000'),
    demoWalletYuan: optionalWhole('DEMO_WALLET_YUAN', env.DEMO_WALLET_YUAN, 100_000),
    demoAcceptAfterS: optionalWhole('DEMO_ACCEPT_AFTER_S', env.DEMO_ACCEPT_AFTER_S, 86_400),
    demoPayPassword: matching('DEMO_PAY_PASSWORD', env.DEMO_PAY_PASSWORD, /^\d{6}$/, 'six digits', '') || undefined,
    commissionHoldDays: optionalWhole('COMMISSION_HOLD_DAYS', env.COMMISSION_HOLD_DAYS, 365) ?? 7,
    sessionIdleDays: count('SESSION_IDLE_DAYS', env.SESSION_IDLE_DAYS, 30),
    sessionMaxDays: count('SESSION_MAX_DAYS', env.SESSION_MAX_DAYS, 180),
    servicePhone: matching('SERVICE_PHONE', env.SERVICE_PHONE, /^[0-9-]{3,20}$/, 'digits and dashes', '400-800-6688'),
    chatReplySeconds: optionalWhole('ZELVORA_CHAT_REPLY_SECONDS', env.ZELVORA_CHAT_REPLY_SECONDS, 3600) ?? 3,
    metricsToken: key('METRICS_TOKEN', env.METRICS_TOKEN),
    drainMs: optionalWhole('DRAIN_MS', env.DRAIN_MS, 600_000) ?? 0,
    offline: env.ZELVORA_OFFLINE === undefined || env.ZELVORA_OFFLINE === '' ? undefined : env.ZELVORA_OFFLINE !== '0',
  }
}

/** The settings that are secrets: no part of the app reads them from the app's settings. */
export type SecretSetting = 'secret' | 'databaseUrl' | 'paymentSigningKey' | 'demoPayPassword' | 'metricsToken'

/** The settings without the secrets, for the parts of the app that may read them. */
export function publicSettings(s: Settings): Omit<Settings, SecretSetting> {
  const shown: Partial<Settings> = { ...s }
  delete shown.secret
  delete shown.databaseUrl
  delete shown.paymentSigningKey
  delete shown.demoPayPassword
  delete shown.metricsToken
  return shown as Omit<Settings, SecretSetting>
}

/**
 * The demo settings once it is known whether the instance is a demo: money to start with and
 * a merchant who accepts, by default on a demo instance, and never on any other.
 */
export function withDemoDefaults(s: Settings): Settings {
  const offline = s.offline ?? s.demo
  if (!s.demo) return { ...s, demoWalletYuan: 0, demoAcceptAfterS: 0, demoPayPassword: undefined, offline }
  return { ...s, demoWalletYuan: s.demoWalletYuan ?? 500, demoAcceptAfterS: s.demoAcceptAfterS ?? 20, offline }
}

/** Makes sure the data folder exists (owner only) unless the instance runs in memory. */
export function ensureDataDir(dataDir: string): void {
  if (dataDir !== MEMORY) mkdirSync(dataDir, { recursive: true, mode: 0o700 })
}

/**
 * The session secret: the configured one, else the one generated into the data folder on
 * the first start (owner-readable only) and reused afterwards. An in-memory instance gets a
 * fresh secret each time, since nothing of it outlives the process anyway.
 */
export function resolveSecret(settings: Pick<Settings, 'secret' | 'dataDir'>): string {
  if (settings.secret !== undefined) {
    if (settings.secret.length < MIN_SECRET_LENGTH) {
      throw new Error(`ZELVORA_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`)
    }
    return settings.secret
  }
  if (settings.dataDir === MEMORY) return randomBytes(32).toString('base64url')
  ensureDataDir(settings.dataDir)
  const file = join(settings.dataDir, SECRET_FILE)
  try {
    const kept = readFileSync(file, 'utf8').trim()
    if (kept.length >= MIN_SECRET_LENGTH) return kept
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }
  const fresh = randomBytes(32).toString('base64url')
  writeFileSync(file, fresh + '\n', { mode: 0o600 })
  chmodSync(file, 0o600)
  return fresh
}
