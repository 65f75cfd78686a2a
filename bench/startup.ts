// Start-up in Chromium as a slow phone sees it: a 390 x 844 viewport at device scale 3, the
// CPU slowed 4x, a cold cache on every run. Reports, as medians over the runs, the first
// contentful paint, the tab bar and the first merchant card (both by Element Timing), and
// the gzip bytes of the scripts and styles fetched before the app's first paint (the tab
// bar) and before the first card. Not a test: it measures and prints each figure beside
// its goal. `npx tsx bench/startup.ts` after `npx vite build`.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../scripts/find-chromium.mjs'
import { mergeResults } from './results'
import { MARK_FIRST_ELEMENTS, PHONE } from './phone'

const RUNS = 7
const CPU_SLOWDOWN = 4
const PORT = 18_000 + Math.floor(Math.random() * 1000)
// Inside 星桥区 of the demo city: the position check runs as on a located phone.

export const GOALS = { fcpMs: 400, tabBarMs: 400, firstCardMs: 1000, startKb: 80 }

interface Run {
  fcp: number
  tabBar: number
  firstCard: number
  /** address and start time of every resource, relative to navigation */
  resources: { url: string; start: number }[]
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 500))
  }
  throw new Error(`service did not answer at ${url}`)
}

// Collects paint and element timings from the very start of the page. Kept as text: the
// page runs it as written, without the helpers a TypeScript loader adds to functions.
const OBSERVE_TIMINGS = `
  window.zvTimings = {}
  // One observer per type, each with the entries buffered before it began: one observer of
  // both types takes no buffered entries, and a paint that came first went unseen.
  for (const type of ['paint', 'element']) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime || e.startTime
        const key = e.entryType === 'paint' ? e.name : e.identifier || ''
        if (key && at > 0 && window.zvTimings[key] === undefined) window.zvTimings[key] = at
      }
    }).observe({ type, buffered: true })
  }
${MARK_FIRST_ELEMENTS}`

async function oneRun(browser: Browser, base: string): Promise<Run> {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript({ content: OBSERVE_TIMINGS })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${base}/app/`)
    const read = () =>
      page.evaluate(() => (window as unknown as { zvTimings: Record<string, number> }).zvTimings)
    const mark = (t: Record<string, number>, key: string) => t[key] ?? (t['dom:' + key]! > 0 ? t['dom:' + key] : undefined)
    let t = await read()
    for (let i = 0; i < 200 && (mark(t, 'merchant-card') === undefined || mark(t, 'tab-bar') === undefined); i++) {
      await page.waitForTimeout(100)
      t = await read()
    }
    if (mark(t, 'merchant-card') === undefined) throw new Error('no merchant card within 20 s')
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => ({ url: r.name, start: r.startTime })),
    )
    // The paint timeline keeps the first contentful paint whether or not the observer saw it.
    const fcp = t['first-contentful-paint']
      ?? await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
    return { fcp, tabBar: mark(t, 'tab-bar')!, firstCard: mark(t, 'merchant-card')!, resources }
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
/** The readings a run took: a time that is missing, not a number or not after the start is a failed reading. */
const taken = (xs: number[]) => xs.filter((x) => Number.isFinite(x) && x > 0)
/** The median of the readings taken, or null when no run took one (never 0 for a failed reading). */
const medianOfTaken = (xs: number[]) => (taken(xs).length ? Math.round(median(taken(xs))) : null)

/** Gzip bytes of the scripts and styles a run started fetching before `until` ms. */
async function startBytes(base: string, run: Run, until: number, cache: Map<string, number>): Promise<{ files: string[]; gzip: number }> {
  const files = run.resources.filter((r) => r.start < until && /\.(js|css)(\?|$)/.test(r.url)).map((r) => r.url)
  let gzip = 0
  for (const url of files) {
    if (!cache.has(url)) cache.set(url, gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length)
    gzip += cache.get(url)!
  }
  return { files: files.map((u) => u.replace(`${base}/app/assets/`, '')), gzip }
}

export interface StartupFigures {
  runs: number
  cpuSlowdown: number
  /** null when no run read it */
  fcpMs: number | null
  /** the runs that read the first contentful paint */
  fcpRuns: number
  tabBarMs: number
  firstCardMs: number
  startKb: number
  toFirstCardKb: number
  startFiles: string[]
}

export async function measureStartup(): Promise<StartupFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'))
  const server = spawn(process.execPath, ['dist/server/server.js'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, ZELVORA_DEMO: '1' },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${PORT}`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    await waitFor(`${base}/api/home/userAgreement`)
    await oneRun(browser, base) // warms the service and the disk cache, not counted
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, base))
    const sizes = new Map<string, number>()
    const mid = runs.map((r, i) => [r.firstCard, i] as const).sort((a, b) => a[0] - b[0])[Math.floor(RUNS / 2)]![1]
    const start = await startBytes(base, runs[mid]!, runs[mid]!.tabBar, sizes)
    const toCard = await startBytes(base, runs[mid]!, runs[mid]!.firstCard, sizes)
    return {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      fcpMs: medianOfTaken(runs.map((r) => r.fcp)),
      fcpRuns: taken(runs.map((r) => r.fcp)).length,
      tabBarMs: Math.round(median(runs.map((r) => r.tabBar))),
      firstCardMs: Math.round(median(runs.map((r) => r.firstCard))),
      startKb: +(start.gzip / 1024).toFixed(1),
      toFirstCardKb: +(toCard.gzip / 1024).toFixed(1),
      startFiles: start.files,
    }
  } finally {
    await browser.close()
    server.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
}

export function startupLines(f: StartupFigures): string[] {
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met')
  return [
    `start-up, median of ${f.runs} cold runs, CPU ${f.cpuSlowdown}x slower, 390x844 at scale 3:`,
    f.fcpMs === null
      ? `  first contentful paint  not read in any run   (goal < ${GOALS.fcpMs} ms: NOT met)`
      : `  first contentful paint  ${f.fcpMs} ms, read in ${f.fcpRuns} of ${f.runs} runs   (goal < ${GOALS.fcpMs} ms: ${mark(f.fcpMs < GOALS.fcpMs)})`,
    `  tab bar                 ${f.tabBarMs} ms   (goal < ${GOALS.tabBarMs} ms: ${mark(f.tabBarMs < GOALS.tabBarMs)})`,
    `  first merchant card     ${f.firstCardMs} ms   (goal < ${GOALS.firstCardMs} ms: ${mark(f.firstCardMs < GOALS.firstCardMs)})`,
    `  JS + CSS before the tab bar   ${f.startKb} KB gzip   (goal < ${GOALS.startKb} KB: ${mark(f.startKb < GOALS.startKb)})`,
    `  JS + CSS before the first card ${f.toFirstCardKb} KB gzip`,
    ...f.startFiles.map((file) => `    ${file}`),
  ]
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await measureStartup()
  console.log(startupLines(figures).join('\n'))
  mergeResults({ startup: figures })
}
