// The root window in a real browser: the first-run overlay, the login gate of the tabs,
// and nothing left behind by windows that come and go.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useBrowser } from './harness/browser'

function counts(page: Page) {
  return page.evaluate(() => window.zelvoraDevice!.counts())
}

/**
 * Lists the open windows from the bottom up: the root comes first and the newest window last.
 */
function windows(page: Page) {
  return page.evaluate(() => window.zelvoraDevice!.windows())
}

describe('root window', () => {
  const browser = useBrowser()

  test('a fresh start shows the agreement overlay over the tab bar; 我同意 keeps it closed after a reload', async () => {
    const { page, context } = await openApp(browser())
    const overlay = page.locator('[data-frame="mainxieyi"]')
    await expect.poll(() => overlay.getByText('用户协议及隐私政策').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.zv-tab').count()).toBe(4)
    await overlay.getByText('我同意').click()
    await expect.poll(() => overlay.count()).toBe(0)
    await page.reload()
    await page.locator('.zv-tab').first().waitFor()
    // The overlay could still come up after the tabs do; without this pause the zero count below
    // might pass before it had the chance.
    await page.waitForTimeout(500)
    expect(await page.locator('[data-frame="mainxieyi"]').count()).toBe(0)
    await context.close()
  })

  test('订单 while logged out opens the login window and 首页 stays active', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await page.locator('.zv-tab', { hasText: '订单' }).click()
    await expect.poll(() => windows(page)).toEqual(['root', 'login'])
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await expect.poll(() => windows(page)).toEqual(['root'])
    // The gate must leave the active tab alone: a refused 订单 may not stay highlighted once the
    // login window is gone.
    expect(await page.locator('.zv-tab.active').innerText()).toContain('首页')
    await context.close()
  })

  test('opening and closing 20 windows leaves the live counts where they started', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    // past the update check that start-up runs 2000 ms after the feature switch answered
    await page.waitForTimeout(3000)
    // A one-shot timer still pending here would be counted at the start and missing at the end,
    // failing the comparison although nothing was left behind.
    const start = await counts(page)
    for (let i = 0; i < 20; i++) {
      await page.locator('.zv-tab', { hasText: '我的' }).click()
      // Each step waits for the window list to settle. Going back before `login` is open could
      // leave the app's page instead of closing the window.
      await expect.poll(() => windows(page)).toEqual(['root', 'login'])
      await page.goBack() // the phone browser's back button
      await expect.poll(() => windows(page)).toEqual(['root'])
    }
    // Gives the last window's closing work time to finish before the second count.
    await page.waitForTimeout(1000)
    const end = await counts(page)
    // Twenty rounds make a small leak plain: one listener kept per window would end 20 above the
    // start. Only these three counts are compared, so others may change freely.
    expect({ windows: end.windows, timers: end.timers, listeners: end.listeners }).toEqual({
      windows: start.windows,
      timers: start.timers,
      listeners: start.listeners,
    })
    await context.close()
  })
})
