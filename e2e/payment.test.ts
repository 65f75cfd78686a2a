// The whole food road in a real browser: a cart paid with Alipay through the simulated
// partner, the success screen and the order on the orders tab, its acceptance and its end.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, logIn, openApp, useBrowser } from './harness/browser'

const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())

/** Logged in, two goods of the first open food shop in the cart, through "去结算" and "确认支付" to the payment screen. */
async function toPayment(page: Page, phone: string): Promise<void> {
  await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
  await logIn(page, phone)
  await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' }).click()
  const list = page.locator('[data-window="main_food"] [data-test="merchant"]')
  await expect.poll(() => list.count(), { timeout: 15_000 }).toBeGreaterThan(0)
  await list.first().click()
  const shop = page.locator('[data-window="snack"]')
  await shop.getByRole('tab', { name: '点菜' }).click()
  for (const goods of [0, 1]) {
    await shop.locator('[data-test="add"]').nth(goods).click()
    const card = shop.locator('[data-test="spec-card"]')
    await card.getByText('加入购物车').click()
    await card.waitFor({ state: 'detached' })
  }
  await expect.poll(() => shop.locator('[data-test="badge"]').innerText()).toBe('2')
  await shop.getByText('去结算').click()
  await page.locator('[data-window="submit_snack"]').getByText('确认支付').click()
  await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'snack', 'pay'])
  const pay = page.locator('[data-window="pay"]')
  await pay.locator('[data-method="2"]').click()
  await pay.getByText('确定', { exact: true }).click()
}

async function orderStatus(page: Page, id: string): Promise<number> {
  return page.evaluate(async (orderId) => {
    const res = await fetch('/api/user/order_detail', { method: 'POST', credentials: 'include', body: new URLSearchParams({ order_id: orderId }) })
    return ((await res.json()) as { order: { order_status: number } }).order.order_status
  }, id)
}

describe('payment', () => {
  const browser = useBrowser()

  test('Alipay paid on the partner sheet: the success screen, the order waiting, accepted, used and deleted', async () => {
    const { page, context } = await openApp(browser())
    await toPayment(page, '13966667777')
    await page.locator('[data-test="partner-pay"]').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'snack', 'pay_success'])
    const success = page.locator('[data-window="pay_success"]')
    await expect.poll(() => success.innerText()).toMatch(/付款店铺名称：\S+/)
    expect(await success.innerText()).toMatch(/总金额：￥\d+\.\d\d/)
    expect(await success.innerText()).toMatch(/实际支付金额：￥\d+\.\d\d/)
    await success.getByText('查看订单').click()
    await expect.poll(() => windows(page)).toContain('order_detail_snack')
    const detail = page.locator('[data-window="order_detail_snack"]')
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toContain('等待商家接单')
    const first = await detail.locator('[data-test="countdown"]').innerText()
    await expect.poll(() => detail.locator('[data-test="countdown"]').innerText()).not.toBe(first)

    // The orders tab lists it under "全部" and "待使用"; the demo shop accepts it soon.
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await expect.poll(() => windows(page)).toEqual(['root'])
    await page.locator('.zv-tab', { hasText: '订单' }).click()
    const tab = page.locator('[data-frame="orderList"]')
    const cards = tab.locator('[data-test="order"]')
    await expect.poll(() => cards.count()).toBe(1)
    await tab.getByRole('tab', { name: '待使用' }).click()
    await expect.poll(() => cards.count()).toBe(1)
    await expect.poll(async () => {
      await tab.getByRole('tab', { name: '全部' }).click()
      return cards.first().innerText()
    }, { timeout: 15_000 }).toContain('待使用')
    await cards.first().click()
    await expect.poll(() => page.locator('[data-window="order_detail_snack"] [data-test="state"]').innerText()).toContain('商家已接单')
    await page.evaluate(() => window.zelvoraDevice!.backKey())

    // Used at the shop, the order is finished and can leave the list.
    const id = await page.evaluate(async () => {
      const res = await fetch('/api/user/post_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ status: '0', page: '0' }) })
      return String(((await res.json()) as { list: { id: number }[] }).list[0]!.id)
    })
    const used = await fetch(`${baseURL()}/dev/orders/use`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: id }) })
    expect(((await used.json()) as { code: number }).code).toBe(0)
    await tab.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => cards.first().innerText()).toContain('待评价')
    await cards.first().getByText('删除订单').click()
    await page.locator('.van-dialog', { hasText: '您确定删除该订单么?' }).getByText('确定', { exact: true }).click()
    await expect.poll(() => cards.count()).toBe(0)
    expect(await orderStatus(page, id)).toBe(5)
    await context.close()
  })

  test('取消 on the partner sheet: "用户取消支付", the order stays unpaid on the payment screen', async () => {
    const { page, context } = await openApp(browser())
    await toPayment(page, '13966668888')
    await page.locator('[data-test="partner-cancel"]').click()
    await page.locator('.van-toast', { hasText: '用户取消支付' }).waitFor()
    expect(await windows(page)).toEqual(['root', 'main_food', 'snack', 'pay'])
    const id = await page.evaluate(async () => {
      const res = await fetch('/api/user/post_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ status: '1', page: '0' }) })
      return String(((await res.json()) as { list: { id: number }[] }).list[0]!.id)
    })
    expect(await orderStatus(page, id)).toBe(1)
    await context.close()
  })
})
