// The demo user's favourites and reviews in a real browser: a shop marked with the heart found
// first among the favourites and deleted there; a review deleted from my reviews and the shop.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, logIn, openApp, useBrowser } from './harness/browser'
import { agree, firstFoodShop, windows } from './harness/steps'

const DEMO = '13800138000'
/** The text of the demo user's review graded 1. */
const REVIEW_TEXT = '等了很久才上菜，体验不太好。'

async function backToRoot(page: Page) {
  for (let i = 0; i < 4 && (await windows(page)).length > 1; i++) {
    const before = (await windows(page)).length
    await page.keyboard.press('Escape')
    await expect.poll(async () => (await windows(page)).length).toBe(before - 1)
  }
}

async function openMine(page: Page, row: '我的收藏' | '我的评价', win: string) {
  await page.locator('.zv-tab', { hasText: '我的' }).click()
  await page.locator('[data-frame="mine"]').getByText(row).click()
  await expect.poll(() => windows(page)).toEqual(['root', win])
  return page.locator(`[data-window="${win}"]`)
}

/** The shop of the demo user's review with `text`, asked of the service: the shops of the user's orders, their newest reviews. */
async function shopOfReview(page: Page, text: string): Promise<{ id: number; name: string }> {
  const shopIds = await page.evaluate(async () => {
    const ids = new Set<number>()
    for (let p = 0; p < 5; p++) {
      const res = await fetch('/api/user/post_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ status: '0', page: String(p) }) })
      const body = (await res.json()) as { code: number; list?: { shops: { shop_img: string } }[] }
      if (body.code !== 0 || !body.list) break
      for (const o of body.list) {
        const m = /\/media\/shop\/(\d+)\./.exec(o.shops.shop_img)
        if (m) ids.add(Number(m[1]))
      }
    }
    return [...ids]
  })
  const ask = async <T>(path: string, values: Record<string, string | number>) =>
    (await (await fetch(`${baseURL()}/api/${path}`, {
      method: 'POST', body: new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])),
    })).json()) as T
  for (const id of shopIds) {
    for (let p = 0; p < 3; p++) {
      const page = await ask<{ code: number; list?: { content: string }[] }>('home/getSatoreReviews', { id, page: p, type: 1 })
      if (page.code !== 0 || !page.list?.length) break
      if (page.list.some((r) => r.content === text)) {
        const shop = await ask<{ info: { shop_name: string } }>('home/post_shops_info', { id })
        return { id, name: shop.info.shop_name }
      }
    }
  }
  throw new Error(`no shop holds the review ${text}`)
}

/** Opens the shop found by its name in the home search, on its 评价 tab. */
async function shopReviews(page: Page, name: string) {
  await page.locator('.zv-tab', { hasText: '首页' }).click()
  const box = page.locator('[data-frame="main"] input[type="search"]')
  await box.fill(name)
  await box.press('Enter')
  const results = page.locator('[data-window="search"]')
  const card = results.locator('[data-test="merchant"]', { hasText: name }).first()
  await card.waitFor()
  await card.click()
  const shop = page.locator('[data-window="snack"]')
  await shop.getByRole('tab', { name: /^评价/ }).click()
  await expect.poll(() => shop.locator('[data-test="review"]').count()).toBeGreaterThan(0)
  return shop
}

async function favouriteRoad(page: Page) {
  let shop = await firstFoodShop(page)
  const name = await shop.locator('.sh-name').innerText()
  const heart = shop.locator('[data-test="heart"]')
  // a shop the demo user has marked already is unmarked first, so that the mark is the newest
  if ((await heart.getAttribute('aria-pressed')) === 'true') {
    await heart.click()
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false')
  }
  await heart.click()
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
  await backToRoot(page)

  const favourites = await openMine(page, '我的收藏', 'my_shoucang')
  const rows = favourites.locator('[data-test="favourite"]')
  await expect.poll(() => rows.count()).toBe(10)
  expect(await rows.first().locator('.fav-name').innerText()).toBe(name)
  // the tick box lies left of the screen until "编辑"
  await expect.poll(async () => (await rows.first().locator('.van-checkbox').boundingBox())!.x).toBeLessThan(0)

  await favourites.getByText('编辑').click()
  await expect.poll(async () => (await rows.first().locator('.van-checkbox').boundingBox())!.x).toBeGreaterThanOrEqual(0)
  await rows.first().locator('.van-checkbox').click()
  await favourites.locator('[data-test="delete"]').click()
  await page.getByText('删除成功').waitFor()
  await expect.poll(() => rows.first().locator('.fav-name').innerText()).not.toBe(name)
  await expect.poll(() => favourites.getByText('编辑').isVisible()).toBe(true)
  await expect.poll(() => favourites.locator('[data-test="delete"]').count()).toBe(0)
  await backToRoot(page)

  shop = await firstFoodShop(page)
  expect(await shop.locator('.sh-name').innerText()).toBe(name)
  await expect.poll(() => shop.locator('[data-test="heart"]').getAttribute('aria-pressed')).toBe('false')
  await backToRoot(page)
}

async function reviewRoad(page: Page) {
  let mine = await openMine(page, '我的评价', 'my_pinglun')
  await expect.poll(() => mine.locator('[data-test="my-review"]').count()).toBeGreaterThanOrEqual(5)
  const review = mine.locator('[data-test="my-review"]', { hasText: REVIEW_TEXT })
  expect(await review.locator('.van-rate__item').count()).toBe(5)
  expect(await review.locator('.van-rate__icon--full').count()).toBe(1)
  expect(await review.locator('[data-test="score"]').innerText()).toBe('1分')
  await backToRoot(page)

  const where = await shopOfReview(page, REVIEW_TEXT)
  let shop = await shopReviews(page, where.name)
  await expect.poll(() => shop.locator('[data-test="review"]', { hasText: REVIEW_TEXT }).count()).toBe(1)
  await backToRoot(page)

  mine = await openMine(page, '我的评价', 'my_pinglun')
  await mine.locator('[data-test="my-review"]', { hasText: REVIEW_TEXT }).waitFor()
  const before = await mine.locator('[data-test="my-review"]').count()
  await mine.locator('[data-test="my-review"]', { hasText: REVIEW_TEXT }).locator('[data-test="delete-review"]').click()
  await page.getByText('删除成功').waitFor()
  await expect.poll(() => mine.locator('[data-test="my-review"]').count()).toBe(before - 1)
  expect(await mine.locator('[data-test="my-review"]', { hasText: REVIEW_TEXT }).count()).toBe(0)
  await backToRoot(page)

  shop = await shopReviews(page, where.name)
  expect(await shop.locator('[data-test="review"]', { hasText: REVIEW_TEXT }).count()).toBe(0)
}

describe('favourites and my reviews', () => {
  const browser = useBrowser()

  // One login for both roads: the demo number gets one code a minute, so the login may wait
  // for a minute when another file logged it in just before.
  test('a marked shop first among the favourites, deleted there with an empty heart after; a review deleted from my reviews and the shop', { timeout: 150_000 }, async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    await logIn(page, DEMO)
    await favouriteRoad(page)
    await reviewRoad(page)
    await context.close()
  })
})
