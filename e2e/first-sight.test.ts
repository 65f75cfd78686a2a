// What a new user sees first, in a real browser: the home tab without a location, a search
// with no match, the back key over a dialog, closing the app and opening it again, and the
// app on a wide screen.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, openApp, phoneViewport, useBrowser } from './harness/browser'

// Inside 星桥区 of the demo city.
const XINGQIAO = { latitude: 31.1721, longitude: 119.91592 }

/**
 * Locators are looked up anew at each use, so the polls below see cards that arrive later; the
 * frame in the selector keeps merchants listed in other windows out of the count.
 */
const cards = (page: Page) => page.locator('[data-frame="mainFrim"] [data-test="merchant"]')
const back = (page: Page) => page.evaluate(() => window.zelvoraDevice!.backKey())
/**
 * The click waits for the agreement to appear, so this can directly follow `openApp`; where the
 * agreement does not come up, it times out.
 */
const agree = (page: Page) => page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()

describe('first sight', () => {
  // This is a getter, not the browser itself: the launch happens in `beforeAll`, so calling
  // `browser()` outside a test or hook throws.
  const browser = useBrowser()

  test('not located: 全国, one home/index request for the first page, and cards without a lone pin', async () => {
    const { page, context } = await openApp(browser())
    const homeRequests: string[] = []
    // `openApp` has already loaded the page once by now, so the listener needs the reload below to
    // see a home tab start from the beginning.
    page.on('request', (r) => {
      if (r.url().includes('/api/home/index')) homeRequests.push(r.url())
    })
    await page.reload()
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await expect.poll(() => page.locator('[data-test="place"]').innerText()).toBe('全国')
    // Checked only after cards and place are on screen, so a second request made on the way there
    // would give a length of 2.
    expect(homeRequests).toHaveLength(1)
    const first = cards(page).first()
    expect(await first.locator('[data-test="distance"]').innerText()).toBe('')
    // Looks across the cards on show, not just the first: an empty distance must not leave its
    // icon behind.
    expect(await cards(page).locator('[data-test="distance"] img').count()).toBe(0)
    await context.close()
  })

  test('the agreement comes first and alone; the permission walk waits for 我同意', async () => {
    // The empty list replaces the default geolocation and camera grants, which leaves the walk
    // something to ask for.
    const { page, context } = await openApp(browser(), { permissions: [] })
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').waitFor()
    // `count()` reads the page at once without waiting, so it means something only after the
    // agreement is known to be up.
    expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
    await agree(page)
    await page.locator('.van-dialog', { hasText: '没有获得相机权限请前往设置？' }).waitFor()
    await context.close()
  })

  test('a search with no match shows the no-data picture under the title, without scrolling', async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    const box = page.locator('[data-frame="main"] input[type="search"]')
    await box.fill('没有这样的店zz')
    await box.press('Enter')
    const results = page.locator('[data-window="search"]')
    const picture = results.locator('[data-test="nodata"]')
    await picture.waitFor({ timeout: 10_000 })
    // `boundingBox()` is null while the picture is not visible, read here as height 0; waiting for
    // real height keeps the measurements below from using an unfinished layout.
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(50)
    const title = (await results.locator('.van-nav-bar').boundingBox())!
    const shown = (await picture.boundingBox())!
    expect(shown.y).toBeGreaterThanOrEqual(title.y + title.height)
    // Boxes are measured from the viewport's top, so the picture's lower edge must lie within 844
    // pixels.
    expect(shown.y + shown.height).toBeLessThanOrEqual(phoneViewport.height)
    expect(await results.locator('.zv-page').first().evaluate((el) => el.scrollTop)).toBe(0)
    await context.close()
  })

  test('the back key over the position question dismisses it as 取消 would, with no exit toast behind it', async () => {
    // A phone that was placed elsewhere before and has agreed already: the question comes.
    const { page, context } = await openApp(browser(), {
      geolocation: XINGQIAO,
      beforeOpen: async (c) => {
        await c.addInitScript(() => {
          // Init scripts run again on each page load; the null check keeps a later load from
          // overwriting a district the app has saved since. The inner quotes are there because the
          // value is stored as JSON.
          if (localStorage.getItem('zelvora.key.district') === null) localStorage.setItem('zelvora.key.district', '"松原区"')
          localStorage.setItem('zelvora.pref.mainXieyi', '3')
        })
      },
    })
    const question = page.locator('.van-dialog', { hasText: '您的位置发生了变化，是否切换至星桥区' })
    await question.waitFor({ timeout: 20_000 })
    await back(page)
    await expect.poll(() => question.isVisible()).toBe(false)
    expect(await page.getByText('再按一次返回键退出').count()).toBe(0)
    // The old district still being stored shows that the question was declined, not accepted; the
    // window list below shows that the key press opened or closed no window.
    expect(await page.evaluate(() => localStorage.getItem('zelvora.key.district'))).toBe('"松原区"')
    expect(await page.evaluate(() => window.zelvoraDevice!.windows())).toEqual(['root'])
    // With nothing left to dismiss, the back key is the windows' again.
    await back(page)
    await page.getByText('再按一次返回键退出').waitFor()
    await context.close()
  })

  test('closing the app leaves a quiet closed screen; 重新打开 starts it anew', async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    await page.locator('.zv-tab').first().waitFor()
    // The first press only brings up the exit toast; the second, while it still counts, closes the
    // app.
    await back(page)
    await back(page)
    const closed = page.locator('[data-test="closed"]')
    await closed.waitFor()
    expect(await closed.locator('img').isVisible()).toBe(true)
    expect(await page.locator('.zv-tab').count()).toBe(0)
    await closed.getByText('重新打开').click()
    await expect.poll(() => page.locator('.zv-tab').count(), { timeout: 10_000 }).toBe(4)
    expect(await page.locator('[data-test="closed"]').count()).toBe(0)

    // 取消 on the agreement closes the app the same way.
    await page.evaluate(() => localStorage.clear())
    // With storage cleared the earlier consent is gone, so this load asks again; the init script
    // from `openApp` puts the failing position back.
    await page.reload()
    await page.locator('[data-frame="mainxieyi"]').getByText('取消').click()
    await closed.waitFor()
    await context.close()
  })

  test('on a wide screen the app is a centred phone-wide column', async () => {
    // Built by hand because `openApp` always uses the phone viewport and a mobile, touch context;
    // the failing position it would set is therefore repeated below.
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN', permissions: [] })
    await context.addInitScript(() => localStorage.setItem('zelvora.device.position', JSON.stringify({ mode: 'failing' })))
    const page = await context.newPage()
    await page.goto(baseURL() + '/app/')
    await page.locator('.zv-tab').first().waitFor()
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const host = (await page.locator('.zv-host').boundingBox())!
    // Centred means (1280 - 480) / 2 = 400 on each side, which puts the column's right edge at 400
    // + 480 = 880, the limit used for the grid.
    expect(host).toMatchObject({ x: 400, width: 480 })
    const bar = (await page.locator('.zv-tabbar').boundingBox())!
    expect([bar.x, bar.width]).toEqual([400, 480])
    const grid = (await page.locator('[data-frame="mainFrim"]').boundingBox())!
    expect(grid.x + grid.width).toBeLessThanOrEqual(880)
    const outside = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)
    expect(outside).not.toBe('rgb(255, 255, 255)')
    await context.close()
  })
})
