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
 * Names the open windows from the bottom up, such as root and then login. The page must have
 * started the app already, or zelvoraDevice is undefined and the call throws.
 */
const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
/** The state of the icon font of the UI kit: 'loaded' once its file arrived. */
const iconFont = (page: Page) =>
  page.evaluate(() => {
    // A browser may report the family with its quotes, so "vant-icon" and vant-icon have to count
    // as the same font.
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon')
    // One loaded face is enough, even beside another that failed. Otherwise the first face's
    // status is given, or 'none' when the font is not declared at all.
    return faces.some((f) => f.status === 'loaded') ? 'loaded' : (faces[0]?.status ?? 'none')
  })
const pending = (page: Page) => page.evaluate(() => window.zelvoraDevice!.counts().pending)

describe('the service stops and comes back', () => {
  const browser = useBrowser()
  // The port and the folder stay the same for the whole file, so a restarted service answers at
  // the address the open page already uses, with its data kept. service is replaced at each
  // restart, and each test leaves it running for the next.
  let port = 0
  let dataDir = ''
  let service: RunningService | undefined

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zelvora-e2e-down-'))
    port = await freePort()
    service = await startService(port, dataDir)
  })
  afterAll(async () => {
    // Stopped before its folder is removed, as it may still be using it. The ?. covers a beforeAll
    // that failed before the start.
    await service?.stop()
    await rm(dataDir, { recursive: true, force: true })
  })

  test('a screen that cannot load offers the way back and a retry, and opens once the service is back', async () => {
    const { page, context } = await openApp(browser(), { origin: service!.baseURL })
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    // Stopped only now, because the app itself and the agreement had to load from it first.
    await service!.stop()

    // Not logged in, "我的" opens the login window, whose chunk is not loaded yet.
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    const login = page.locator('[data-window="login"]')
    const retry = login.getByText('加载失败，点击重试')
    await retry.waitFor()
    await login.locator('.van-nav-bar__left').click()
    await expect.poll(() => windows(page)).toEqual(['root'])

    // The way back did not cure anything: the service is still down, so opening the login again
    // must fail again and offer the retry anew.
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await retry.waitFor()
    service = await startService(port, dataDir)
    await retry.click()
    await login.getByPlaceholder('请输入手机号').waitFor()
    expect(await login.getByText('加载失败').count()).toBe(0)
    // The retry fills the window that failed and does not stack a second login on top of it.
    expect(await windows(page)).toEqual(['root', 'login'])
    await expect.poll(() => pending(page)).toBe(0)
    await context.close()
  })

  test('a screen whose chunk and the chunks it imports failed while the service was down opens on a retry once it is back, its icons too', async () => {
    const { page, context } = await openApp(browser(), { origin: service!.baseURL })
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    const food = page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' })
    // The entry has to be on the screen before the service stops, or there would be nothing left
    // to tap.
    await food.waitFor()
    await service!.stop()
    await food.click()
    const list = page.locator('[data-window="main_food"]')
    const retry = list.getByText('加载失败，点击重试')
    await retry.waitFor()
    service = await startService(port, dataDir)
    await retry.click()
    await list.getByText('离我最近').waitFor()
    await expect.poll(() => list.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // the icon font that failed with the chunks is there again
    await expect.poll(() => iconFont(page), { timeout: 5_000 }).toBe('loaded')
    await context.close()
  })

  test('a chunk the screen imports fails alone: the retry fetches it again and the screen opens', async () => {
    const { page, context } = await openApp(browser(), { origin: service!.baseURL })
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    const food = page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' })
    await food.waitFor()
    // The star stands for the part of the file name that changes with the build.
    const imported = '**/assets/FoodRow-*.js'
    // Only this one file is refused while the service keeps running, so the screen's own chunk
    // arrives and just its import fails.
    await page.route(imported, (route) => route.abort('connectionrefused'))
    await food.click()
    const list = page.locator('[data-window="main_food"]')
    const retry = list.getByText('加载失败，点击重试')
    await retry.waitFor()
    // Has to name the same pattern as the route above, and to come before the retry, which would
    // otherwise be refused again.
    await page.unroute(imported)
    await retry.click()
    await expect.poll(() => list.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await context.close()
  })

  test('the home search box holds at most 50 characters', async () => {
    const { page, context } = await openApp(browser(), { origin: service!.baseURL })
    const box = page.locator('[data-frame="main"] input[type="search"]')
    await box.fill('')
    // Typed key by key, since a length limit on an input holds back typing but not a value set
    // from a script. Of the 60 characters the last 10 are dropped.
    await box.pressSequentially('火'.repeat(60))
    expect(await box.inputValue()).toBe('火'.repeat(50))
    await context.close()
  })
})
