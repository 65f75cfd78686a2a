// Start-up in Chromium with a phone viewport: time from navigation to the tab bar, and to
// the first merchant card of the home content, over several cold starts. Not a test.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/find-chromium.mjs'

const RUNS = 5
const PORT = 18_000 + Math.floor(Math.random() * 1000)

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

export async function startupReport(): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-bench-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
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
    const tabs: number[] = []
    const cards: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: ['camera'] })
      const page = await context.newPage()
      const t0 = Date.now()
      await page.goto(`${base}/app/`)
      await page.locator('.zv-tab').first().waitFor()
      tabs.push(Date.now() - t0)
      await page.locator('[data-test="merchant"]').first().waitFor({ timeout: 20_000 })
      cards.push(Date.now() - t0)
      await context.close()
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    return `start-up over ${RUNS} cold starts: tab bar ${median(tabs)} ms, first merchant card ${median(cards)} ms (medians)`
  } finally {
    await browser.close()
    server.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await startupReport())
