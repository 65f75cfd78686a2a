// The soak: twenty phones (browser contexts of one Chromium) walk a mix of the business roads
// against one service for ten minutes, each new user logged in once on the screens. Reports
// the requests and errors (none expected), the service's memory (RSS) at the start, its
// highest and at the end, and each phone's JS heap after a garbage collection at the start,
// once each road was walked once, and at the end. At the end the ledger must be sound and
// every phone back at its root-tab counts.
// Not part of `npm test`: `npm run soak`, with SOAK_SECONDS (600) and SOAK_CONTEXTS (20).
// Payments go through the partners: the wallet's password would cost each phone a minute.
import { readFileSync } from 'node:fs'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { inject, test } from 'vitest'
import { launchBrowser, openApp } from '../e2e/harness/browser'
import {
  type LiveCounts, addToCart, agree, applyForRefund, backToRoot, bookRoom, bookVenueItem, chatWithService, checkOutCart, counts,
  expectBackToBaseline, expectSoundLedger, firstFoodShop, liveBaseline, logInOnScreens, openRoom, ordersTab, payWithPartner,
  showTab, signInVip, toggleFavourite, win, windows,
} from '../e2e/harness/steps'
import { mergeResults } from './results'

const SECONDS = Number(process.env.SOAK_SECONDS || 600)
const CONTEXTS = Number(process.env.SOAK_CONTEXTS || 20)
const RSS_EVERY_MS = 5_000

interface Phone {
  index: number
  phone: string
  context: BrowserContext
  page: Page
  baseline: LiveCounts
  heapStartMb: number
  /** once every road was walked once: every screen's code loaded, so later growth is what stays behind */
  heapFirstRoundMb: number
  requests: number
  serverErrors: number
  failedRequests: number
  pageErrors: number
  roads: Record<string, number>
  roadErrors: string[]
}

type Road = (p: Phone) => Promise<void>

/** The food road without the wallet: a goods in the cart, paid with Alipay, its detail, refunded. */
const food: Road = async ({ page }) => {
  const shop = await firstFoodShop(page)
  await addToCart(shop, [0])
  await checkOutCart(page, shop)
  await payWithPartner(page, 'alipay')
  await win(page, 'pay_success').getByText('查看订单').click()
  const detail = win(page, 'order_detail_snack')
  await detail.locator('[data-test="state"]').waitFor()
  await applyForRefund(page, detail.getByText('申请退款').first())
}

const entertainment: Road = async ({ page, phone }) => {
  await bookVenueItem(page, phone)
  await payWithPartner(page, 'wechat')
  await win(page, 'pay_success').getByText('返回首页').click()
}

const lodging: Road = async ({ page, phone }) => {
  const room = await openRoom(page)
  await bookRoom(page, room, { name: '测试', phone })
  await payWithPartner(page, 'alipay')
  await win(page, 'pay_success').getByText('返回首页').click()
}

const account: Road = async ({ page }) => {
  const shop = await firstFoodShop(page)
  await toggleFavourite(shop)
  await backToRoot(page)
  await showTab(page, '我的')
  await page.locator('[data-frame="mine"]').getByText('我的收藏').click()
  await win(page, 'my_shoucang').locator('[data-test="favourite"], [data-test="no-favourites"]').first().waitFor()
  await backToRoot(page)
  await signInVip(page)
  await chatWithService(page, '你好')
  const { tab } = await ordersTab(page)
  await tab.locator('[data-test="order"], [data-test="no-orders"]').first().waitFor()
}

const ROADS: [string, Road][] = [['food', food], ['entertainment', entertainment], ['lodging', lodging], ['account', account]]

/** The service's resident memory in MB, from /proc. */
function rssMb(pid: number): number {
  const kb = /VmRSS:\s+(\d+)\s+kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
  return Math.round(Number(kb) / 102.4) / 10
}

/** The page's JS heap in MB right after a full garbage collection. */
async function heapAfterGcMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
    return Math.round(used / 104_857.6) / 10
  } finally {
    await cdp.detach()
  }
}

async function newPhone(browser: Browser, index: number): Promise<Phone> {
  const { context, page } = await openApp(browser)
  const phone = `1350000${String(index).padStart(4, '0')}`
  const p: Phone = {
    index, phone, context, page, baseline: { windows: 0, frames: 0, timers: 0, listeners: 0, pending: 0 }, heapStartMb: 0, heapFirstRoundMb: 0,
    requests: 0, serverErrors: 0, failedRequests: 0, pageErrors: 0, roads: {}, roadErrors: [],
  }
  context.on('request', () => p.requests++)
  context.on('response', (r) => {
    if (r.status() >= 500) p.serverErrors++
  })
  // a picture still loading when its window closes is cancelled, not failed
  context.on('requestfailed', (r) => {
    if (!/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) p.failedRequests++
  })
  page.on('pageerror', () => p.pageErrors++)
  await agree(page)
  await logInOnScreens(page, phone)
  p.baseline = await liveBaseline(page)
  p.heapStartMb = await heapAfterGcMb(page)
  return p
}

/** Walks the roads in turn, each phone starting at its own, until the time is up. */
async function walk(p: Phone, until: number): Promise<void> {
  for (let i = p.index; Date.now() < until; i++) {
    const [name, road] = ROADS[i % ROADS.length]!
    try {
      await road(p)
      await backToRoot(p.page)
      p.roads[name] = (p.roads[name] ?? 0) + 1
      if (i === p.index + ROADS.length - 1) p.heapFirstRoundMb = await heapAfterGcMb(p.page)
    } catch (err) {
      // the first line, and the locator it waited for when it names one
      const lines = (err instanceof Error ? err.message : String(err)).split('\n')
      const waited = lines.find((l) => /waiting for /.test(l))?.trim() ?? ''
      p.roadErrors.push(`${name}: ${lines[0]} ${waited}`.trim())
      // start the phone over where it cannot find its way back
      await backToRoot(p.page).catch(() => p.page.reload())
    }
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
const spread = (xs: number[]) => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) })

test(`soak: ${CONTEXTS} phones walk the roads for ${SECONDS} s`, { timeout: (SECONDS + 600) * 1000 }, async () => {
  const pid = inject('servicePid')
  const rssStartMb = rssMb(pid)
  let rssMaxMb = rssStartMb
  const sampler = setInterval(() => (rssMaxMb = Math.max(rssMaxMb, rssMb(pid))), RSS_EVERY_MS)
  const browser = await launchBrowser()
  try {
    const phones = await Promise.all(Array.from({ length: CONTEXTS }, (_, i) => newPhone(browser, i)))
    const rssLoggedInMb = rssMb(pid)
    const started = Date.now()
    await Promise.all(phones.map((p) => walk(p, started + SECONDS * 1000)))
    const walkedS = Math.round((Date.now() - started) / 1000)

    const leaks: string[] = []
    for (const p of phones) {
      try {
        await expectBackToBaseline(p.page, p.baseline)
      } catch {
        leaks.push(`${p.phone}: ${JSON.stringify(await counts(p.page))} against ${JSON.stringify(p.baseline)} (${(await windows(p.page)).join(',')})`)
      }
    }
    const heapEndMb = await Promise.all(phones.map((p) => heapAfterGcMb(p.page)))
    let ledger = 'sound'
    await expectSoundLedger().catch((err: unknown) => (ledger = String(err)))
    clearInterval(sampler)
    const rssEndMb = rssMb(pid)

    const sum = (f: (p: Phone) => number) => phones.reduce((n, p) => n + f(p), 0)
    const roads: Record<string, number> = {}
    for (const p of phones) for (const [k, v] of Object.entries(p.roads)) roads[k] = (roads[k] ?? 0) + v
    const roadErrors = phones.flatMap((p) => p.roadErrors.map((e) => `${p.phone} ${e}`))
    const figures = {
      seconds: walkedS,
      contexts: CONTEXTS,
      roads,
      requests: sum((p) => p.requests),
      requestsPerSecond: Math.round(sum((p) => p.requests) / walkedS),
      errors: {
        roads: roadErrors.length,
        serverErrors: sum((p) => p.serverErrors),
        failedRequests: sum((p) => p.failedRequests),
        pageErrors: sum((p) => p.pageErrors),
        leaks: leaks.length,
        ledger,
      },
      serviceRssMb: { start: rssStartMb, loggedIn: rssLoggedInMb, max: rssMaxMb, end: rssEndMb },
      clientHeapAfterGcMb: {
        start: spread(phones.map((p) => p.heapStartMb)),
        firstRound: spread(phones.map((p) => p.heapFirstRoundMb)),
        end: spread(heapEndMb),
      },
    }
    console.log(JSON.stringify(figures, null, 2))
    for (const line of [...roadErrors.slice(0, 20), ...leaks]) console.log(line)
    mergeResults({ soak: figures })
    const clean = roadErrors.length + figures.errors.serverErrors + figures.errors.failedRequests + figures.errors.pageErrors + leaks.length === 0
    if (!clean || ledger !== 'sound') throw new Error('the soak met errors: see above')
  } finally {
    clearInterval(sampler)
    await browser.close()
  }
})
