// The food shop's cart and a venue's item in a real browser, logged in, against the seeded city.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openApp, useBrowser } from './harness/browser'
import { agree, openLine, windows } from './harness/steps'

/**
 * Goes through the category's list window and taps its first merchant. It returns right after the
 * tap without waiting for the merchant's window, so callers poll the window list before they go
 * on.
 */
async function openFirst(page: Page, category: string, listWindow: string) {
  await (await openLine(page, category, listWindow)).locator('[data-test="merchant"]').first().click()
}

describe('shops', () => {
  const browser = useBrowser()

  test('two goods in different specs, a quantity raised, the badge and total follow, and 去结算 opens the check-out', async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    await logIn(page, '13922223333')
    await openFirst(page, '美食', 'main_food')
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'snack'])
    const shop = page.locator('[data-window="snack"]')
    await shop.getByRole('tab', { name: '点菜' }).click()
    const badge = shop.locator('[data-test="badge"]')
    const total = shop.locator('[data-test="total"]')

    // Each pair is the position of a good and of its spec chip, both counted from zero; -1 stands
    // for the last chip. The first good takes its first spec, the second its last.
    for (const [goods, spec] of [[0, 0], [1, -1]] as const) {
      await shop.locator('[data-test="add"]').nth(goods).click()
      const card = shop.locator('[data-test="spec-card"]')
      await card.waitFor()
      const chips = card.locator('.sc-chip')
      // A negative index is resolved from the chips on the card: with three chips, -1 becomes 3 -
      // 1 = 2.
      await chips.nth(spec < 0 ? (await chips.count()) - 1 : spec).click()
      await card.getByText('加入购物车').click()
      // The card must be gone before the next pass, or the same locator could match the old card
      // instead of the one for the second good.
      await card.waitFor({ state: 'detached' })
    }
    await expect.poll(() => badge.innerText()).toBe('2')
    // Kept only to see that the total changes; no price is written into the test, so different
    // seeded prices do not break it.
    const before = await total.innerText()

    await shop.locator('[data-test="cart"]').click()
    await shop.locator('[data-test="plus"]').first().click()
    // The badge counts pieces, not different goods: one more of the first row makes 2 into 3.
    await expect.poll(() => badge.innerText()).toBe('3')
    await expect.poll(() => total.innerText()).not.toBe(before)
    await shop.locator('[data-test="backdrop"]').click()

    await shop.getByText('去结算').click()
    await expect.poll(() => windows(page)).toContain('submit_snack')
    await context.close()
  })

  test("a venue's item opens its detail", async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    await openFirst(page, 'KTV', 'main_yule')
    await expect.poll(() => windows(page)).toEqual(['root', 'main_yule', 'yuleiDetail'])
    const venue = page.locator('[data-window="yuleiDetail"]')
    await venue.locator('[data-test="item"]').first().click()
    // The item's window goes on top of the venue's, and the whole stack is compared, so a window
    // that was replaced or opened twice fails here.
    await expect.poll(() => windows(page)).toEqual(['root', 'main_yule', 'yuleiDetail', 'snackDetail'])
    // The window can be listed before its content is drawn, so the button is polled for as well.
    await expect.poll(() => page.locator('[data-window="snackDetail"]').getByText('立即预订').count()).toBe(1)
    await context.close()
  })
})
