// The app on a phone's network: the service as `npm start` runs it (compiled, demo on, its
// readable log on, the offline worker served), Chromium at 390 x 844, scale 3, CPU 4x slower,
// the network slowed by CDP to 150 ms latency, 1.6 Mbit/s down and 750 kbit/s up. Each run is a
// fresh browser profile: a cold start, then, once the offline worker is installed, a returning
// visit (so the cold and the returning figures alternate). Reports the median and p90 of each.
// `npx tsx bench/network.ts` after `npm run build`.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { findChromium } from '../scripts/find-chromium.mjs'
import { mergeResults } from './results'
import { startService } from './service/processes'
import { MARK_FIRST_ELEMENTS, PHONE } from './phone'

const RUNS = Number(process.env.BENCH_NETWORK_RUNS) || 16
const CPU_SLOWDOWN = 4
export const PROFILE = { latencyMs: 150, downKbit: 1600, upKbit: 750 }

export const NETWORK_GOALS = {
  coldFirstCardMs: 900,
  coldPicturesMs: 1500,
  coldBytesKb: 75,
  /** LCP at most this long after the first card */
  lcpAfterCardMs: 150,
  layoutShift: 0.02,
  returnTabBarMs: 250,
  returnFirstCardMs: 400,
  returnBytesKb: 0,
}

// Paint, element, LCP and layout-shift entries from the very start of the page. Kept as text:
// the page runs it as written, without the helpers a TypeScript loader adds to functions.
const OBSERVE = `
  window.zvTimings = {}
  window.zvLcp = 0
  window.zvCls = 0
  const po = (types, fn) => { for (const type of types) try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch (e) {} }
  po(['paint', 'element'], (e) => {
    const key = e.entryType === 'paint' ? e.name : e.identifier || ''
    if (key && window.zvTimings[key] === undefined) window.zvTimings[key] = e.renderTime || e.loadTime || e.startTime
  })
  po(['largest-contentful-paint'], (e) => { window.zvLcp = e.renderTime || e.loadTime || e.startTime })
  window.zvShifts = []
  po(['layout-shift'], (e) => {
    if (e.hadRecentInput) return
    window.zvCls += e.value
    const where = (e.sources || []).map((s) => s.node ? (s.node.className || s.node.nodeName) + ' ' + JSON.stringify(s.previousRect) + '->' + JSON.stringify(s.currentRect) : '?')
    window.zvShifts.push(Math.round(e.startTime) + ' ms ' + e.value.toFixed(4) + ' ' + where.join('; '))
  })
${MARK_FIRST_ELEMENTS}`

/**
 * Every response the browser took from the network in a context, the offline worker's own
 * fetches included (they do not show on the page's network events); a response the worker
 * answered from its cache is no network byte.
 */
function networkLog(context: BrowserContext) {
  const seen: { start: number; end: number; bytes: number; url: string }[] = []
  context.on('requestfinished', (request) => {
    void (async () => {
      const response = await request.response()
      if (!response || response.fromServiceWorker()) return
      const t = request.timing()
      const sizes = await request.sizes()
      seen.push({ start: t.startTime, end: t.startTime + t.responseEnd, bytes: sizes.responseBodySize + sizes.responseHeadersSize, url: request.url() })
    })().catch(() => undefined)
  })
  return {
    /** what was asked for after `timeOrigin` (a page's start) and had arrived by `until` ms later */
    before(until: number, timeOrigin: number) {
      const arrived = seen.filter((r) => r.start >= timeOrigin && r.end <= timeOrigin + until)
      return { bytes: arrived.reduce((s, r) => s + r.bytes, 0), urls: arrived.map((r) => r.url) }
    },
  }
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: (PROFILE.downKbit * 1000) / 8,
    uploadThroughput: (PROFILE.upKbit * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** Encoded bytes (as sent, headers included) of every response, by the page's clock. */
function wireLog(cdp: CDPSession) {
  let origin: { ts: number; wall: number } | undefined
  const done: { at: number; bytes: number; fromWorker: boolean }[] = []
  const partial = new Map<string, number>()
  const fromWorker = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!origin && e.type === 'Document') origin = { ts: e.timestamp, wall: e.wallTime * 1000 }
  })
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker) fromWorker.add(e.requestId)
  })
  cdp.on('Network.dataReceived', (e) => partial.set(e.requestId, (partial.get(e.requestId) ?? 0) + e.encodedDataLength))
  cdp.on('Network.loadingFinished', (e) => {
    partial.delete(e.requestId)
    if (origin) done.push({ at: origin.wall + (e.timestamp - origin.ts) * 1000, bytes: e.encodedDataLength, fromWorker: fromWorker.has(e.requestId) })
  })
  return {
    /** bytes received by `until` (ms on the page's clock, whose origin is `timeOrigin`) */
    before(until: number, timeOrigin: number): number {
      const end = timeOrigin + until
      return done.filter((d) => d.at <= end && !d.fromWorker).reduce((s, d) => s + d.bytes, 0)
    },
  }
}

interface Seen {
  tabBar: number
  firstCard: number
  /** the last picture of the first screen in (its response ended) */
  pictures: number
  lcp: number
  cls: number
  timeOrigin: number
}

async function watch(page: Page): Promise<Seen> {
  type T = { zvTimings: Record<string, number>; zvLcp: number; zvCls: number }
  const mark = (t: Record<string, number>, key: string) => t[key] ?? (t['dom:' + key]! > 0 ? t['dom:' + key] : undefined)
  let t = await page.evaluate(() => (window as unknown as T).zvTimings)
  for (let i = 0; i < 300 && (mark(t, 'merchant-card') === undefined || mark(t, 'tab-bar') === undefined); i++) {
    await page.waitForTimeout(50)
    t = await page.evaluate(() => (window as unknown as T).zvTimings)
  }
  if (mark(t, 'merchant-card') === undefined) throw new Error('no merchant card within 15 s')
  // Every picture inside the first screen, loaded: the time its response ended.
  let pictures = NaN
  for (let i = 0; i < 200 && Number.isNaN(pictures); i++) {
    pictures = await page.evaluate(() => {
      const inView = [...document.querySelectorAll('img')].filter((img) => {
        const r = img.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      })
      if (inView.length === 0 || inView.some((img) => !img.complete || !img.currentSrc)) return NaN
      let last = 0
      for (const img of inView) {
        if (img.currentSrc.startsWith('data:')) continue
        const entry = performance.getEntriesByName(img.currentSrc)[0] as PerformanceResourceTiming | undefined
        if (!entry) return NaN
        last = Math.max(last, entry.responseEnd)
      }
      return last
    })
    if (Number.isNaN(pictures)) await page.waitForTimeout(50)
  }
  await page.waitForTimeout(300) // a late shift or a larger paint still counts
  const end = await page.evaluate(() => {
    const w = window as unknown as T
    return { lcp: w.zvLcp, cls: w.zvCls, timeOrigin: performance.timeOrigin }
  })
  return { tabBar: mark(t, 'tab-bar') ?? NaN, firstCard: mark(t, 'merchant-card')!, pictures, ...end }
}

interface Pair {
  cold: Seen & { bytesToCard: number }
  back: Seen & { bytesToPaint: number }
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], serviceWorkers: 'allow' })
  await context.addInitScript({ content: OBSERVE })
  return context
}

async function onePair(browser: Browser, base: string): Promise<Pair> {
  const context = await newContext(browser)
  const network = networkLog(context)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    const wire = wireLog(cdp)
    await page.goto(`${base}/app/`)
    const cold = await watch(page)
    const bytesToCard = wire.before(cold.firstCard, cold.timeOrigin)
    // BENCH_NETWORK_TRACE=1: what the cold start fetched, and when, up to the last picture.
    if (process.env.BENCH_NETWORK_TRACE) {
      const trace = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => {
        const t = r as PerformanceResourceTiming
        return `${Math.round(t.startTime)}-${Math.round(t.responseEnd)} ms ${t.encodedBodySize} B ${t.name.replace(location.origin, '')}`
      }))
      trace.push(...await page.evaluate(() => (window as unknown as { zvShifts: string[] }).zvShifts.map((x) => 'shift ' + x)))
      console.log(`cold: card ${Math.round(cold.firstCard)} ms, pictures ${Math.round(cold.pictures)} ms, LCP ${Math.round(cold.lcp)} ms, CLS ${cold.cls.toFixed(3)}\n  ${trace.join('\n  ')}`)
    }
    // The offline worker installs at full speed (what it downloads is not measured here).
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    await page.waitForTimeout(300)
    await page.close()

    const again = await context.newPage()
    const cdp2 = await context.newCDPSession(again)
    await throttle(cdp2)
    await again.goto(`${base}/app/`)
    const back = await watch(again)
    if (process.env.BENCH_NETWORK_TRACE) {
      const trace = await again.evaluate(() => performance.getEntriesByType('resource').map((r) => {
        const t = r as PerformanceResourceTiming
        return `${Math.round(t.startTime)}-${Math.round(t.responseEnd)} ms ${t.transferSize} B ${t.name.replace(location.origin, '')}`
      }))
      console.log(`returning: tab bar ${Math.round(back.tabBar)} ms, card ${Math.round(back.firstCard)} ms\n  ${trace.join('\n  ')}`)
    }
    const early = network.before(back.tabBar, back.timeOrigin)
    if (early.bytes > 0) console.log(`returning visit, from the network before the tab bar: ${early.urls.join(', ')}`)
    return { cold: { ...cold, bytesToCard }, back: { ...back, bytesToPaint: early.bytes } }
  } finally {
    await context.close()
  }
}

const quantile = (xs: number[], q: number) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]! : NaN
}
const spread = (xs: number[], digits = 0) => ({
  median: +quantile(xs, 0.5).toFixed(digits),
  p90: +quantile(xs, 0.9).toFixed(digits),
})

export interface NetworkFigures {
  runs: number
  cpuSlowdown: number
  profile: typeof PROFILE
  goals: typeof NETWORK_GOALS
  cold: {
    firstCardMs: { median: number; p90: number }
    picturesMs: { median: number; p90: number }
    bytesToCardKb: { median: number; p90: number }
    lcpMs: { median: number; p90: number }
    /** LCP minus the first card, run by run */
    lcpAfterCardMs: { median: number; p90: number }
    layoutShift: { median: number; p90: number }
  }
  returning: {
    tabBarMs: { median: number; p90: number }
    firstCardMs: { median: number; p90: number }
    bytesToPaintKb: { median: number; p90: number }
    layoutShift: { median: number; p90: number }
  }
}

export async function measureNetwork(): Promise<NetworkFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-net-'))
  const service = await startService({ workers: 1, probe: '/app/', dataDir, clientDir: join(process.cwd(), 'dist', 'client'), env: { ZELVORA_OFFLINE: '1' } })
  const base = service.url
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    await onePair(browser, base) // warms the service and the disk, not counted
    const pairs: Pair[] = []
    for (let i = 0; i < RUNS; i++) pairs.push(await onePair(browser, base))
    const kb = (b: number) => b / 1024
    const cold = pairs.map((p) => p.cold)
    const back = pairs.map((p) => p.back)
    return {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      profile: PROFILE,
      goals: NETWORK_GOALS,
      cold: {
        firstCardMs: spread(cold.map((r) => r.firstCard)),
        picturesMs: spread(cold.map((r) => r.pictures)),
        bytesToCardKb: spread(cold.map((r) => kb(r.bytesToCard)), 1),
        lcpMs: spread(cold.map((r) => r.lcp)),
        lcpAfterCardMs: spread(cold.map((r) => r.lcp - r.firstCard)),
        layoutShift: spread(cold.map((r) => r.cls), 3),
      },
      returning: {
        tabBarMs: spread(back.map((r) => r.tabBar)),
        firstCardMs: spread(back.map((r) => r.firstCard)),
        bytesToPaintKb: spread(back.map((r) => kb(r.bytesToPaint)), 1),
        layoutShift: spread(back.map((r) => r.cls), 3),
      },
    }
  } finally {
    await browser.close()
    await service.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await measureNetwork()
  console.log(JSON.stringify(figures, null, 2))
  mergeResults({ network: figures })
  process.exit(0)
}
