// The browser side of the e2e tests: one headless Chromium per test file, a fresh phone
// context per test, and the demo SMS outbox for logging in.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../../scripts/find-chromium.mjs'

export type GeoPosition = { latitude: number; longitude: number }

export type OpenAppOptions = {
  /** Path opened under the service, '/app/' unless given. */
  path?: string
  /**
   * Position the browser's geolocation reports. Without one the phone cannot be located
   * (the device panel's "定位失败"), so no place question comes up.
   */
  geolocation?: GeoPosition
  /** Browser permissions granted; geolocation and camera unless given, so no permission walk asks. */
  permissions?: string[]
  /** Query string, with or without its '?', e.g. 'device' for the device panel. */
  query?: string
  /** Address of the service to open, when a test runs its own; the global one unless given. */
  origin?: string
  /** Cookies and local storage to start with, e.g. a login saved from another context. */
  storageState?: BrowserContextOptions['storageState']
  /** Ignore the pages' content policy, to see what the client itself lets run. */
  bypassCSP?: boolean
  /** Runs on the new context before the app is opened in it (routes, listeners). */
  beforeOpen?: (context: BrowserContext) => Promise<void>
}

export type OpenedApp = { context: BrowserContext; page: Page }

export const phoneViewport = { width: 390, height: 844 } as const

const androidUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/126.0.0.0 Mobile Safari/537.36'

/**
 * The address of this worker's service, of those the global setup started, e.g.
 * http://127.0.0.1:41234. Vitest numbers its workers 1 to the worker count.
 */
export function baseURL(): string {
  const all = inject('baseURLs')
  if (!all?.length) return inject('baseURL')
  const pool = Number(process.env.VITEST_POOL_ID)
  return all[(Number.isInteger(pool) && pool > 0 ? pool - 1 : 0) % all.length]!
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export async function openApp(browser: Browser, opts: OpenAppOptions = {}): Promise<OpenedApp> {
  const origin = opts.origin ?? baseURL()
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: androidUserAgent,
    locale: 'zh-CN',
    geolocation: opts.geolocation,
    permissions: opts.permissions ?? ['geolocation', 'camera'],
    baseURL: origin,
    storageState: opts.storageState,
    bypassCSP: opts.bypassCSP,
  })
  if (!opts.geolocation) {
    await context.addInitScript(() => localStorage.setItem('zelvora.device.position', JSON.stringify({ mode: 'failing' })))
  }
  await opts.beforeOpen?.(context)
  const page = await context.newPage()
  const query = opts.query ? (opts.query.startsWith('?') ? opts.query : `?${opts.query}`) : ''
  await page.goto(origin + (opts.path ?? '/app/') + query)
  return { context, page }
}

type OutboxEntry = { code: string; at: number; order: number }

/** One outbox row, whatever its exact field names; undefined when it carries no code. */
function decodeEntry(raw: unknown, order: number): OutboxEntry | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- untrusted answer
  const row = raw as Record<string, any>
  let code = row.code ?? row.sms_code ?? row.smsCode
  if (code === undefined) {
    const text = String(row.text ?? row.content ?? row.message ?? '')
    code = /\b(\d{4,6})\b/.exec(text)?.[1]
  }
  if (code === undefined || code === null || code === '') return undefined
  const time = row.at ?? row.time ?? row.created_at ?? row.sent_at ?? row.ts
  const at = typeof time === 'number' ? time : Date.parse(String(time))
  return { code: String(code), at: Number.isFinite(at) ? at : 0, order }
}

/** The newest SMS code the demo gateway of the service at `origin` (the global one unless given) sent to `phone`. */
export async function smsCode(phone: string, origin = baseURL()): Promise<string> {
  const url = `${origin}/dev/sms/outbox?phone=${encodeURIComponent(phone)}`
  const res = await fetch(url)
  if (!res.ok) throw new Error(`GET ${url} answered ${res.status}`)
  const body: unknown = await res.json()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- untrusted answer
  const envelope = body as Record<string, any>
  const rows: unknown = Array.isArray(body) ? body : (envelope?.list ?? envelope?.data ?? envelope?.info)
  const list = Array.isArray(rows) ? rows : rows && typeof rows === 'object' ? [rows] : []
  const entries = list
    .map((row, i) => decodeEntry(row, i))
    .filter((e): e is OutboxEntry => e !== undefined)
  if (entries.length === 0) throw new Error(`no SMS code for ${phone} in ${url}: ${JSON.stringify(body)}`)
  // The outbox lists the newest first; a send time, when the rows carry one, decides.
  entries.sort((a, b) => b.at - a.at || a.order - b.order)
  return entries[0].code
}

/** One browser for the tests of the calling file: launched before them, closed after. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

/** Where a login made by one test file is kept for the next files on the same service. */
function keptLoginFile(origin: string, phone: string): string {
  return join(tmpdir(), `zelvora-e2e-login-${createHash('sha256').update(`${origin} ${phone}`).digest('hex').slice(0, 16)}.json`)
}

/**
 * Logs the page in through the service's login paths, as the login screens would, and keeps
 * the user's id where the client reads it; the page is loaded again to start logged in.
 * A phone may be sent one code a minute, and the files on one service log the demo user in
 * one after another: a login an earlier file made on this service, still good, is used again
 * instead of waiting for the next code.
 */
export async function logIn(page: Page, phone: string): Promise<void> {
  const origin = new URL(page.url()).origin
  const kept = keptLoginFile(origin, phone)
  const userOf = () => page.evaluate(async () => {
    const res = await fetch('/api/user/get_user_info', { credentials: 'include' })
    const body = (await res.json()) as { code?: number; info?: { id?: number } }
    return body.code === 0 ? body.info?.id : undefined
  })
  let id: number | undefined
  if (existsSync(kept)) {
    const { cookies } = JSON.parse(readFileSync(kept, 'utf8')) as { cookies: Parameters<BrowserContext['addCookies']>[0] }
    await page.context().addCookies(cookies)
    id = await userOf()
    if (id === undefined) await page.context().clearCookies()
  }
  if (id === undefined) {
    const ask = () => page.evaluate(async (p) => ((await (await fetch(`/api/login/get_code?phone=${p}`, { credentials: 'include' })).json()) as { code: number }).code, phone)
    // One code a minute per phone: a phone another test logged in with just now waits its turn.
    for (let tries = 0; (await ask()) !== 0 && tries < 13; tries++) await page.waitForTimeout(5000)
    const code = await smsCode(phone, origin)
    id = await page.evaluate(async ([p, c]) => {
      const res = await fetch('/api/login/code_login', { method: 'POST', credentials: 'include', body: new URLSearchParams({ phone: p!, code: c! }) })
      return ((await res.json()) as { info?: { id?: number } }).info?.id
    }, [phone, code])
    if (!id) throw new Error(`login of ${phone} failed`)
    writeFileSync(kept, JSON.stringify({ cookies: await page.context().cookies(origin) }))
  }
  await page.evaluate((uid) => localStorage.setItem('zelvora.key.userId', JSON.stringify(uid)), id)
  await page.reload()
}
