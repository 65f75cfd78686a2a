// One colour in a real browser: on the screens the roads open, every button, dialog, sheet,
// picker, toast, tag and loading indicator is painted in the app's amber (or a grey, or the
// red of prices), never the UI kit's default blue nor another orange. The empty lists show
// the no-data picture in the free space, above the fold.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, phoneViewport, useBrowser } from './harness/browser'
import { agree, backKey, logInOnScreens, showTab, toast, win, windows } from './harness/steps'
import { offThemeColours } from './harness/theme'

// Inside 星桥区 of the demo city.
const XINGQIAO = { latitude: 31.1721, longitude: 119.91592 }

/**
 * Compared with an empty list, not counted, so a failure prints the offending colours. It looks at
 * the page once, which is why callers first wait for the thing they want checked.
 */
const expectTheme = async (page: Page) => expect(await offThemeColours(page)).toEqual([])

/** The no-data picture is shown whole, below what the screen shows, without scrolling. */
async function expectNoData(screen: Locator): Promise<void> {
  const picture = screen.locator('[data-test="nodata"]')
  await picture.waitFor({ timeout: 10_000 })
  // An image can be in place before its file has arrived, with no box or a flat one. A missing box
  // counts as height 0, so the poll goes on until the picture really takes up room.
  await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(50)
  const shown = (await picture.boundingBox())!
  // The lower edge is the top plus the height, and it may touch the bottom of the viewport but not
  // pass it.
  expect(shown.y + shown.height).toBeLessThanOrEqual(phoneViewport.height)
  // Compares the two centres. In a viewport 400 wide, a picture 200 wide belongs at x 100; at 101
  // it is 1 off and passes, at 102 it is 2 off and fails.
  expect(Math.abs(shown.x + shown.width / 2 - phoneViewport.width / 2)).toBeLessThan(2)
  expect(await picture.getAttribute('alt')).toBe('暂无数据')
}

describe('one colour', () => {
  const browser = useBrowser()

  test('the agreement, the position question, 定位成功, a toast and a search with no match', async () => {
    const { page, context } = await openApp(browser(), { geolocation: XINGQIAO })
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').waitFor()
    await expectTheme(page)
    await agree(page)

    // Placed elsewhere before: the question at the next start, then the kit's plain alert.
    await page.evaluate(() => localStorage.setItem('zelvora.key.district', '"松原区"'))
    await page.reload()
    const question = page.locator('.van-dialog', { hasText: '您的位置发生了变化，是否切换至星桥区' })
    await question.waitFor({ timeout: 20_000 })
    await expectTheme(page)
    // The question itself contains 切换 in 是否切换至, so only an exact match reaches the button.
    await question.getByText('切换', { exact: true }).click()
    const located = page.locator('.van-dialog', { hasText: '定位成功' })
    await located.waitFor()
    await expectTheme(page)
    await located.getByText('确认').click()

    const box = page.locator('[data-frame="main"] input[type="search"]')
    // Sent while the box is still empty, to bring up the toast; the search with no match comes
    // after it.
    await box.press('Enter')
    await toast(page, '输入框不能为空')
    await expectTheme(page)
    await box.fill('没有这样的店zz')
    await box.press('Enter')
    await expectNoData(win(page, 'search'))
    await expectTheme(page)
    await context.close()
  })

  test('the lodging line: its tabs, the date picker, the filter and a filter with no match', async () => {
    const { page, context } = await openApp(browser(), {
      // A filter that nothing matches, whatever the demo city holds.
      beforeOpen: async (c) => {
        // Set on the context before the app opens, so that no request slips past it. Just the
        // filtered search is answered with an empty list; the merchants counted further down come
        // from another call and stay real.
        await c.route('**/api/home/hotelAccommodationSearch', (r) =>
          r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: [] }) }))
      },
    })
    await agree(page)
    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '酒店住宿' }).click()
    const zs = win(page, 'main_zs')
    await expect.poll(() => zs.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await expectTheme(page)
    await zs.locator('[data-test="check-in"]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.waitFor()
    await expectTheme(page)
    // The picker has to go before the filter button behind it can be tapped.
    await picker.getByText('取消').click()
    await zs.getByText('筛选').click()
    const filter = win(page, 'zs_filter')
    await filter.locator('.van-slider').waitFor()
    // A chip is switched on before the check, so that its selected colour is looked at as well.
    await filter.locator('.zf-chip', { hasText: '空调' }).click()
    await expectTheme(page)
    await filter.getByText('查看房源').click()
    // The filter stays on the stack under its results, which is why four windows are expected.
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_filter', 'main_zs_list'])
    await expectNoData(win(page, 'main_zs_list'))
    await expectTheme(page)
    await context.close()
  })

  test('the food line\'s lists and the login screen', async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' }).click()
    const food = win(page, 'main_food')
    await expect.poll(() => food.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await expectTheme(page)
    await food.locator('[data-test="subcategory"]').first().click()
    const list = win(page, 'main_food_list')
    await expect.poll(() => list.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // Changing the tab moves the highlight, so the check below sees the active colour on a tab the
    // user chose.
    await list.getByRole('tab', { name: '销量最高' }).click()
    await expectTheme(page)
    // Two presses for two windows: the first closes main_food_list, the second main_food, and the
    // root is left.
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await expect.poll(() => windows(page)).toEqual(['root'])
    // Nobody is logged in on this page, so the tab leads to the login window.
    await showTab(page, '我的')
    const login = win(page, 'login')
    await login.getByPlaceholder('请输入手机号').waitFor()
    await expectTheme(page)
    await context.close()
  })

  test('logged in: the VIP, orders and mine tabs and the account screens they open', { timeout: 60_000 }, async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    await logInOnScreens(page, '13770000029')
    for (const tab of ['会员', '订单', '我的'] as const) {
      await showTab(page, tab)
      // Waits for the network to go quiet, so the colours are read with the tab's content drawn
      // and not on an empty frame.
      await page.waitForLoadState('networkidle')
      await expectTheme(page)
    }
    const mine = page.locator('[data-frame="mine"]')
    // Pairs each entry of the mine tab with the window it must open. The locators are looked up at
    // the click, so they still hold after the windows before them have come and gone.
    const screens: [Locator, string][] = [
      [mine.getByText('分享码'), 'shareCode'],
      [mine.getByText('我的粉丝'), 'my_fans'],
      [mine.getByText('我的收藏'), 'my_shoucang'],
      [mine.getByText('商家入驻'), 'join_shop'],
    ]
    for (const [entry, name] of screens) {
      await entry.click()
      // Checking the stack before and after each screen keeps the rounds apart: a window that
      // failed to close would otherwise be coloured in with the next one.
      await expect.poll(() => windows(page)).toEqual(['root', name])
      await page.waitForLoadState('networkidle')
      await expectTheme(page)
      await backKey(page)
      await expect.poll(() => windows(page)).toEqual(['root'])
    }
    await mine.getByText('我的银行卡').click()
    await win(page, 'my_bind').getByText('添加银行卡').click()
    const form = win(page, 'bindCar')
    await form.locator('[data-test="bank"]').click()
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await expectTheme(page)
    await page.locator('.van-popup:visible .van-picker .van-picker__confirm').click()
    // Checked a second time because the form now shows the confirmed bank in place of its
    // placeholder.
    await expectTheme(page)
    await context.close()
  })
})
