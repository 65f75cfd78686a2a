// Refund and review roads of the demo user in a real browser: a waiting order refunded to the
// balance through the demo merchant, and a completed order reviewed and shown by its venue.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { type OpenedApp, logIn, openApp, useBrowser } from './harness/browser'
import { windows } from './harness/steps'

const DEMO = '13800138000'
const REASON = '临时有事去不了'
const REVIEW = '灯光音响都很好，下次还来'

/**
 * Only the fields these tests read; the answers are cast to this shape, not checked against it.
 */
interface Listed { id: number; status_text: string; shops: { shop_type: number } }

/** The demo user's orders under a tab, as the orders tab lists them: its first pages. */
const listed = (page: Page, status: number) =>
  page.evaluate(async (s) => {
    // Runs in the browser, so the status comes in as an argument rather than from the enclosing
    // scope. The service's order is kept across pages, because openOrder uses an order's index
    // here as its card's position.
    const all: Listed[] = []
    // Pages count from 0 and at most five are read, so an order further down is not found.
    for (let p = 0; p < 5; p++) {
      const res = await fetch('/api/user/post_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ status: String(s), page: String(p) }) })
      const body = (await res.json()) as { code: number; list?: Listed[] }
      if (body.code !== 0 || !body.list) break
      all.push(...body.list)
    }
    return all
  }, status)

/**
 * Whole cents make the sums exact: '¥19.99' becomes '19.99', times 100 gives 1998.9999999999998,
 * and rounding gives 1999. Text without a digit gives 0, not an error.
 */
const cents = (yuan: string) => Math.round(Number(yuan.replace(/[^\d.]/g, '')) * 100)

/**
 * Waits for a digit before parsing, since cents would turn a still empty balance into 0. Leaves
 * the page on the 我的 tab.
 */
async function balance(page: Page): Promise<number> {
  await page.locator('.zv-tab', { hasText: '我的' }).click()
  const shown = page.locator('[data-frame="mine"] .mn-balance-money')
  await expect.poll(() => shown.innerText()).toMatch(/\d/)
  return cents(await shown.innerText())
}

/** On the orders tab, opens the card of order `id` under the tab `label` (code `status`). */
async function openOrder(page: Page, label: string, status: number, id: number) {
  await page.locator('.zv-tab', { hasText: '订单' }).click()
  const tab = page.locator('[data-frame="orderList"]')
  await tab.getByRole('tab', { name: label }).click()
  // The card is found by its place in the service's list, so the screen must show the same orders
  // in the same sequence. A missing order gives -1 and stops at the next line instead of opening a
  // wrong card.
  const at = (await listed(page, status)).findIndex((o) => o.id === id)
  expect(at).toBeGreaterThanOrEqual(0)
  const cards = tab.locator('[data-test="order"]')
  // Further pages come as the list is scrolled to its end.
  await expect.poll(async () => {
    // With no cards yet there is nothing to scroll to, and the poll simply tries again. Positions
    // count from 0, so an order at index 12 needs 13 cards loaded.
    if ((await cards.count()) > 0) await cards.last().scrollIntoViewIfNeeded()
    return cards.count()
  }).toBeGreaterThan(at)
  await cards.nth(at).click()
  // Matched by prefix, so the window's name may carry more after order_detail.
  const detail = page.locator('[data-window^="order_detail"]')
  await detail.locator('[data-test="state"]').waitFor()
  return detail
}

describe('refund and review', () => {
  const browser = useBrowser()
  // One page and one login serve both tests, so each starts with a reload to leave behind the
  // windows and tab of the one before.
  let app: OpenedApp
  beforeAll(async () => {
    app = await openApp(browser())
    await app.page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    // in the hook, whose time allows for the code minute of another file's login of the same user
    await logIn(app.page, DEMO)
  })
  // The hook runs even if opening the app failed, in which case there is no context to close.
  afterAll(() => app?.context.close())

  test('a waiting order refunded: back on the tab bar, the detail in refund, its progress, then the balance up by the paid amount', async () => {
    const { page } = app
    await page.reload()
    // Has to be read before the refund is asked for, as the final check compares against it.
    const before = await balance(page)

    const toUse = await listed(page, 2)
    // An order with the status 待接单 is preferred; otherwise the first under the tab is taken. With
    // no order there at all, the test fails on order.id.
    const order = toUse.find((o) => o.status_text === '待接单') ?? toUse[0]!
    const detail = await openOrder(page, '待使用', 2, order.id)
    await detail.getByText('申请退款').first().click()
    const form = page.locator('[data-window="applyTui"]')
    const paid = cents(await form.locator('[data-test="money"]').innerText())
    // With a paid amount of 0 the balance check at the end would pass without any refund.
    expect(paid).toBeGreaterThan(0)
    await form.locator('[data-test="reason"]').click()
    await page.locator('.van-action-sheet').getByText('商家态度恶劣').click()
    await form.locator('textarea').fill(REASON)
    await form.getByText('提交', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '退款申请已提交' }).waitFor()
    await expect.poll(() => windows(page)).toEqual(['root'])
    const tab = page.locator('[data-frame="orderList"]')
    await expect.poll(() => tab.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true')

    // Looked up under 全部, code 0, so the search does not depend on which tab the order belongs to
    // after its change of state.
    const refunding = await openOrder(page, '全部', 0, order.id)
    await expect.poll(() => refunding.locator('[data-test="state"]').innerText()).toContain('退款中')
    await refunding.getByText(/退款进度/).click()
    const progress = page.locator('[data-window="tuiProcess"]')
    await expect.poll(() => progress.locator('[data-test="status"]').innerText()).toBe('退款中')
    // Comparing with a one-element array also proves that no further step has been added before
    // the merchant approves.
    await expect.poll(() => progress.locator('[data-test="step"]').allInnerTexts()).toEqual([expect.stringContaining('退款申请已提交，等待商家审核')])

    // The demo merchant, run now instead of a minute later.
    await page.evaluate(() => fetch('/dev/refunds/approve', { method: 'POST' }))
    // Loads the app afresh so that the balance is not one drawn before the approval.
    await page.reload()
    // All three are whole cents: 10000 before and 3550 paid must now show exactly 13550.
    expect(await balance(page)).toBe(before + paid)
    // Despite its name this holds the refund's status text, asked of the service directly.
    const reasons = await page.evaluate(async (id) => {
      const res = await fetch('/api/user/post_refund_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ order_id: String(id) }) })
      return ((await res.json()) as { data: { status: string } }).data.status
    }, order.id)
    expect(reasons).toBe('退款成功')
  })

  test('a completed venue order reviewed with four stars and a text: the venue\'s reviews show it', async () => {
    const { page } = app
    await page.reload()
    const order = (await listed(page, 3)).find((o) => o.shops.shop_type === 3)!
    const detail = await openOrder(page, '待评价', 3, order.id)
    await detail.getByText('去评价').click()
    const form = page.locator('[data-window="pingjia"]')
    // nth counts from 0, so 3 is the fourth star; the full icons are then counted to confirm four.
    await form.locator('.van-rate__item').nth(3).click()
    await expect.poll(() => form.locator('.van-rate__icon--full').count()).toBe(4)
    await form.locator('textarea').fill(REVIEW)
    await form.getByText('提交', { exact: true }).click()
    await page.locator('.van-toast', { hasText: '评价成功' }).waitFor()
    await expect.poll(() => windows(page)).toEqual(['root'])

    const done = await openOrder(page, '全部', 0, order.id)
    await expect.poll(() => done.locator('[data-test="state"]').innerText()).toContain('订单已完成')
    // count() does not wait, so the state text is polled first to be sure the detail has loaded;
    // otherwise 0 could just mean an unfinished screen.
    expect(await done.getByText('去评价').count()).toBe(0)
    await done.locator('.od-shop').click()
    const venue = page.locator('[data-window="yuleiDetail"]')
    await expect.poll(() => venue.innerText(), { timeout: 10_000 }).toContain(REVIEW)
  })
})
