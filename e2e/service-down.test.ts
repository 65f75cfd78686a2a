// The service stops under a running client and comes back: this file runs its own instance,
// on its own port and data folder, so stopping it leaves the other tests' service alone.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useBrowser } from './harness/browser'
import { freePort, startService, type RunningService } from './harness/service'

/**
 * Runs inside the page and answers the names of the open windows, the bottom one first: the root
 * alone gives ['root'], the login window over it ['root', 'login'].
 */
const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
const pending = (page: Page) => page.evaluate(() => window.zelvoraDevice!.counts().pending)

describe('the service stops and comes back', () => {
  const browser = useBrowser()
  let port = 0
  let dataDir = ''
  // Holds the instance started last. It stays undefined if the setup fails before the start, hence
  // the optional call in the teardown.
  let service: RunningService | undefined

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zelvora-e2e-down-'))
    port = await freePort()
    service = await startService(port, dataDir)
  })
  // The service stops first, so that nothing is still using the data folder when it is removed.
  afterAll(async () => {
    await service?.stop()
    await rm(dataDir, { recursive: true, force: true })
  })

  test('a screen that cannot load offers the way back and a retry, and opens once the service is back', async () => {
    const { page, context } = await openApp(browser(), { origin: service!.baseURL })
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    // The page has already loaded from this instance. What the next tap needs must be fetched
    // anew, and that fetch now fails.
    await service!.stop()

    // Not logged in, "我的" opens the login window, whose chunk is not loaded yet.
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    const login = page.locator('[data-window="login"]')
    const retry = login.getByText('加载失败，点击重试')
    await retry.waitFor()
    await login.locator('.van-nav-bar__left').click()
    await expect.poll(() => windows(page)).toEqual(['root'])

    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await retry.waitFor()
    // The same port keeps the open page's origin valid, and the same folder keeps the data.
    // Reassigning the variable lets the teardown and the next test use this new instance.
    service = await startService(port, dataDir)
    await retry.click()
    await login.getByPlaceholder('请输入手机号').waitFor()
    // count() does not wait, so this reads correctly only because the phone field has already
    // appeared.
    expect(await login.getByText('加载失败').count()).toBe(0)
    expect(await windows(page)).toEqual(['root', 'login'])
    await expect.poll(() => pending(page)).toBe(0)
    await context.close()
  })

  // Relies on the test above having left a service running on the shared port.
  test('the home search box holds at most 50 characters', async () => {
    const { page, context } = await openApp(browser(), { origin: service!.baseURL })
    const box = page.locator('[data-frame="main"] input[type="search"]')
    await box.fill('')
    // Sixty characters go in one after another; the box must keep the first 50 and drop the last
    // ten.
    await box.pressSequentially('火'.repeat(60))
    expect(await box.inputValue()).toBe('火'.repeat(50))
    await context.close()
  })
})
