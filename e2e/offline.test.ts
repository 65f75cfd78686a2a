// The offline worker: this file runs its own service with the worker on (the shared one has it
// off), on its own port and data folder.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useBrowser } from './harness/browser'
import { freePort, startService, type RunningService } from './harness/service'

/** What the page fetched from the network rather than from its worker: its page, scripts and styles. */
function networkCode(page: Page): string[] {
  const fetched: string[] = []
  page.on('response', (r) => {
    const kind = r.request().resourceType()
    if ((kind === 'document' || kind === 'script' || kind === 'stylesheet') && !r.fromServiceWorker()) fetched.push(r.url())
  })
  return fetched
}

describe('the offline worker', () => {
  const browser = useBrowser()
  let dataDir = ''
  let service: RunningService | undefined

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zelvora-e2e-offline-'))
    const before = process.env.ZELVORA_OFFLINE
    process.env.ZELVORA_OFFLINE = '1'
    try {
      service = await startService(await freePort(), dataDir)
    } finally {
      process.env.ZELVORA_OFFLINE = before
    }
  })
  afterAll(async () => {
    await service?.stop()
    await rm(dataDir, { recursive: true, force: true })
  })

  test('a returning visit loads no script from the network; a start with no network says so and retries', async () => {
    const { page, context } = await openApp(browser(), { origin: service!.baseURL })
    // The worker installs once the first card is in, keeping the whole build.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toMatch(/\/app\/sw\.js$/)

    const again = await context.newPage()
    const fetched = networkCode(again)
    await again.goto(service!.baseURL + '/app/')
    await again.locator('.zv-tab', { hasText: '我的' }).waitFor()
    await again.locator('[elementtiming="merchant-card"]').first().waitFor()
    expect(await again.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    expect(fetched).toEqual([])

    await context.setOffline(true)
    const offline = await context.newPage()
    const offlineFetched = networkCode(offline)
    await offline.goto(service!.baseURL + '/app/')
    await offline.getByText('网络不可用').waitFor()
    expect(offlineFetched).toEqual([])
    // Still offline: the retry finds nothing and the state stays.
    await offline.locator('[data-test="offline-retry"]').click()
    await expect.poll(() => offline.locator('[data-test="offline-retry"]').isEnabled()).toBe(true)
    await offline.getByText('网络不可用').waitFor()

    await context.setOffline(false)
    await offline.locator('[data-test="offline-retry"]').click()
    await offline.getByText('网络不可用').waitFor({ state: 'detached' })
    await offline.locator('.zv-tab', { hasText: '我的' }).waitFor()
  })
})
