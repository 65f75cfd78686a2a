// Shop windows in Chromium as a slow phone sees them: a 390 x 844 viewport at device scale 3.
// Tap to content: from the tap on a merchant (on the home grid, and on the food list) to the
// first frame painted with the shop's content, median of 7 taps with the CPU slowed 4x.
// Memory: the JS heap after opening and closing 50 shop windows against the heap before, both
// after a collection, with the live counts of timers, listeners and pending answers beside it.
// Not a test: it measures. `npx tsx bench/shop-windows.ts` after `npx vite build`.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type Browser, type CDPSession, type Page, chromium } from 'playwright-core'
import { findChromium } from '../scripts/find-chromium.mjs'
import { mergeResults } from './results'
import { freePort } from './service/processes'
import { PHONE } from './phone'

const TAPS = 7
const CPU_SLOWDOWN = 4
const CYCLES = Number(process.env.BENCH_SHOP_CYCLES) || 50
const WARMUP_CYCLES = 20
export const SHOP_GOALS = { tapMs: 1000, heapGrowthPct: 10 }

/** The content of each shop window, drawn once its answer is in. */
const CONTENT = '[data-window="snack"] [data-test="shop-card"], [data-window="yuleiDetail"] .vd-card, [data-window="zs_dp_Detail"] .zs-card'
const SHOP_WINDOWS = '[data-window="snack"], [data-window="yuleiDetail"], [data-window="zs_dp_Detail"]'
const HOME_CARDS = '[data-frame="mainFrim"] [data-test="merchant"]'
const LIST_CARDS = '[data-window="main_food"] [data-test="merchant"]'

// Armed before each tap: the time of the touch that starts it, and of the frame after the one
// that first holds the shop's content (a message posted from its animation frame runs once it
// is painted). Kept as text: the page runs it as written.
const ARM = `
  window.zvTap = { at: undefined, shown: undefined }
  const t = window.zvTap
  const start = (e) => { if (t.at === undefined) t.at = e.timeStamp }
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) document.addEventListener(type, start, { capture: true, once: true })
  const seen = () => {
    if (t.shown !== undefined || !document.querySelector(${JSON.stringify(CONTENT)})) return
    t.shown = -1
    watch.disconnect()
    requestAnimationFrame(() => {
      const ch = new MessageChannel()
      ch.port1.onmessage = () => (t.shown = performance.now())
      ch.port2.postMessage(0)
    })
  }
  const watch = new MutationObserver(seen)
  watch.observe(document, { childList: true, subtree: true })
`

async function startServer(): Promise<{ base: string; stop: () => void }> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'))
  const child: ChildProcess = spawn(process.execPath, ['dist/server/server.js'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ZELVORA_DEMO: '1', LOG_LEVEL: 'warn' },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/api/home/userAgreement`)).ok) break
    } catch {
      // not up yet
    }
    if (i > 240) throw new Error('the service did not start')
    await new Promise((r) => setTimeout(r, 250))
  }
  return { base, stop: () => { child.kill('SIGTERM'); rmSync(dataDir, { recursive: true, force: true }) } }
}

async function openHome(browser: Browser, base: string, slowdown: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await page.goto(`${base}/app/`)
  // A first start: the agreement alone, then the located place is taken without a question.
  await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click({ timeout: 30_000 })
  await page.locator(HOME_CARDS).first().waitFor({ timeout: 30_000 })
  return { page, cdp, close: () => context.close() }
}

/** Taps a merchant and answers the milliseconds until the shop's content was painted; then goes back. */
async function tapToContent(page: Page, cards: string, index: number): Promise<number> {
  await page.evaluate(ARM)
  await page.locator(cards).nth(index).tap()
  await page.waitForFunction(() => {
    const t = (window as unknown as { zvTap: { shown?: number } }).zvTap
    return t.shown !== undefined && t.shown > 0
  }, undefined, { timeout: 30_000 })
  const t = await page.evaluate(() => (window as unknown as { zvTap: { at: number; shown: number } }).zvTap)
  await closeShop(page)
  return t.shown - t.at
}

async function closeShop(page: Page): Promise<void> {
  await page.evaluate(() => window.zelvoraDevice!.backKey())
  await page.locator(SHOP_WINDOWS).waitFor({ state: 'detached', timeout: 30_000 })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

async function tapSeries(browser: Browser, base: string, fromList: boolean): Promise<number[]> {
  const { page, close } = await openHome(browser, base, CPU_SLOWDOWN)
  try {
    let cards = HOME_CARDS
    if (fromList) {
      await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' }).click()
      await page.locator(LIST_CARDS).first().waitFor({ timeout: 30_000 })
      cards = LIST_CARDS
    }
    await tapToContent(page, cards, 0) // loads the shop's code, not counted
    const times: number[] = []
    for (let i = 0; i < TAPS; i++) times.push(await tapToContent(page, cards, i % 5))
    return times
  } finally {
    await close()
  }
}

interface Heap {
  usedBytes: number
  counts: Record<string, number>
}

async function heapNow(page: Page, cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const counts = await page.evaluate(() => window.zelvoraDevice!.counts() as unknown as Record<string, number>)
  return { usedBytes: usedSize, counts }
}

async function memory(browser: Browser, base: string) {
  const { page, cdp, close } = await openHome(browser, base, 1)
  try {
    const open = async (i: number) => {
      await page.locator(HOME_CARDS).nth(i % 6).tap()
      await page.locator(CONTENT).first().waitFor({ timeout: 30_000 })
      await closeShop(page)
    }
    // Twenty first: the shops' code loaded and the engine's compiled code settled are not a leak
    // (a heap snapshot after a shorter warm-up shows the growth as compiled code, not objects).
    for (let i = 0; i < WARMUP_CYCLES; i++) await open(i)
    await page.waitForTimeout(1000)
    const before = await heapNow(page, cdp)
    for (let i = 0; i < CYCLES; i++) await open(i)
    await page.waitForTimeout(1000)
    const after = await heapNow(page, cdp)
    return {
      cycles: CYCLES,
      beforeMb: +(before.usedBytes / 2 ** 20).toFixed(2),
      afterMb: +(after.usedBytes / 2 ** 20).toFixed(2),
      growthPct: +((after.usedBytes / before.usedBytes - 1) * 100).toFixed(1),
      countsBefore: before.counts,
      countsAfter: after.counts,
    }
  } finally {
    await close()
  }
}

export async function measureShopWindows() {
  const server = await startServer()
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const home = await tapSeries(browser, server.base, false)
    console.log(`tap to content from the home grid: ${home.map(Math.round).join(', ')} ms`)
    const list = await tapSeries(browser, server.base, true)
    console.log(`tap to content from the food list: ${list.map(Math.round).join(', ')} ms`)
    const heap = await memory(browser, server.base)
    console.log(`heap ${heap.beforeMb} MB before, ${heap.afterMb} MB after ${heap.cycles} shop windows (${heap.growthPct} %); `
      + `live counts ${JSON.stringify(heap.countsBefore)} -> ${JSON.stringify(heap.countsAfter)}`)
    return {
      cpuSlowdown: CPU_SLOWDOWN, taps: TAPS, goals: SHOP_GOALS,
      tapFromHomeMs: Math.round(median(home)), tapFromListMs: Math.round(median(list)),
      memory: heap,
    }
  } finally {
    await browser.close()
    server.stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) mergeResults({ shopWindows: await measureShopWindows() })
