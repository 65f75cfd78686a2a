// The merchant lists in a real browser against the seeded demo city: from the home
// category to a sub-category list, a sort tab, a search, and a merchant; a category's search box.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useBrowser } from './harness/browser'

/**
 * Names of the open windows from the bottom up. The tests compare the whole array, so a window
 * left open underneath or opened twice fails them too.
 */
const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
/**
 * Appends the form body of each list request to the caller's array in the order sent, so index 0
 * is the first request and at(-1) the latest. It hears only what is sent after it is called, so it
 * has to come before the click that opens a list.
 */
const listRequests = (page: Page, into: URLSearchParams[]) =>
  page.on('request', (r) => {
    if (r.url().endsWith('/api/home/post_cate_shop_list')) into.push(new URLSearchParams(r.postData() ?? ''))
  })

describe('merchant lists', () => {
  const browser = useBrowser()

  test('food category, a sub-category, a sort tab, a search, and a merchant', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    const sent: URLSearchParams[] = []
    listRequests(page, sent)

    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' }).click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food'])
    const food = page.locator('[data-window="main_food"]')
    await expect.poll(() => food.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(sent[0]!.get('heald')).toBe('1')

    const sub = food.locator('[data-test="subcategory"]').first()
    const subName = await sub.innerText()
    await sub.click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'main_food_list'])
    const list = page.locator('[data-window="main_food_list"]')
    const rows = list.locator('[data-test="merchant"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)

    // Best selling first: the monthly sales shown never rise down the list.
    await list.getByRole('tab', { name: '销量最高' }).click()
    // The last recorded request can still be an earlier one just after the click; polling waits
    // for the tab's own request before the rows are judged.
    await expect.poll(() => sent.at(-1)?.get('sales')).toBe('1')
    // The rows are read again on every try, because the old order can stay on screen until the
    // answer is drawn. Sales of 320, 210, 210 pass, while 210, 320 fail at the second row. A row
    // without a sales figure becomes NaN, which fails the comparison, and a single row proves no
    // order, so two are required.
    await expect.poll(async () => {
      const sales = (await rows.allInnerTexts()).map((t) => Number(/月售(\d+)/.exec(t)?.[1]))
      return sales.length > 1 && sales.every((n, i) => i === 0 || n <= sales[i - 1]!)
    }).toBe(true)

    // A search sends the text with every key 0 and lists only what matches.
    const first = (await rows.first().locator('.zv-row-name').innerText()).slice(0, 2)
    // The text is the first two characters of the top row's name, so at least one shop is known to
    // match.
    await list.locator('input[type="search"]').fill(first)
    await list.getByText('搜索', { exact: true }).click()
    // This wait has to come before the check of the sort key: until the search is sent, the last
    // request is the sorted one, whose sales value is 1.
    await expect.poll(() => sent.at(-1)?.get('keyword')).toBe(first)
    expect(sent.at(-1)!.get('sales')).toBe('0')
    await expect.poll(async () => (await rows.allInnerTexts()).length).toBeGreaterThan(0)
    expect(subName.length).toBeGreaterThan(0)

    await rows.first().click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'main_food_list', 'snack'])
    await context.close()
  })

  test('the search box of KTV lists the venues of KTV\'s sub-categories, no other line\'s shops', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    // The wait starts before the click and is awaited later; started after it, a quick request
    // could already have gone by.
    const subCategories = page.waitForRequest((r) => r.url().endsWith('/api/home/get_son_cate'))
    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: 'KTV' }).click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_yule'])
    const ktv = new URLSearchParams((await subCategories).postData() ?? '').get('cate_top')
    const venues = page.locator('[data-window="main_yule"]')
    await expect.poll(() => venues.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // Takes the first list answer from here on, so it is set up just before the search box is
    // clicked and only once the venues are showing.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/home/post_cate_shop_list'))
    await venues.locator('[data-test="search-box"]').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_yule', 'main_yule_list'])
    const reply = await answer
    const sent = new URLSearchParams(reply.request().postData() ?? '')
    // Rules out a missing, empty or zero id, so the equality below cannot hold merely because both
    // values are absent. For example '12' passes and '0' does not.
    expect(ktv).toMatch(/^[1-9]\d*$/)
    expect(sent.get('cat_id')).toBe(ktv)
    const rows = ((await reply.json()) as { data: { shop_type: number }[] }).data
    // every() is true for an empty array, so the type check below means something only with at
    // least one row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.shop_type === 3)).toBe(true)
    await expect.poll(() => page.locator('[data-window="main_yule_list"] [data-test="merchant"]').count()).toBeGreaterThan(0)
    await context.close()
  })
})
