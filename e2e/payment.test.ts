// The whole food road in a real browser: a cart paid with Alipay through the simulated
// partner, the success screen and the order on the orders tab, its acceptance and its end.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, logIn, openApp, useBrowser } from './harness/browser'
import { addToCart, agree, checkOutCart, choosePayment, firstFoodShop, orderStatus, windows } from './harness/steps'

/** Logged in, two goods of the first open food shop in the cart, through "去结算" and "确认支付" to the payment screen. */
async function toPayment(page: Page, phone: string): Promise<void> {
  await agree(page)
  await logIn(page, phone)
  const shop = await firstFoodShop(page)
  await addToCart(shop, [0, 1])
  // Each good is added once, so the badge has to reach 2 before the check-out starts; polling lets
  // both additions show first.
  await expect.poll(() => shop.locator('[data-test="badge"]').innerText()).toBe('2')
  await checkOutCart(page, shop)
  // The list reads from the bottom window to the top one: the food list and the shop stay open
  // beneath the payment screen, which the back keys of the first test later rely on.
  await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'snack', 'pay'])
  await choosePayment(page, 'alipay')
}

describe('payment', () => {
  const browser = useBrowser()

  test('Alipay paid on the partner sheet: the success screen, the order waiting, accepted, used and deleted', async () => {
    const { page, context } = await openApp(browser())
    await toPayment(page, '13966667777')
    await page.locator('[data-test="partner-pay"]').click()
    // The success screen takes the place of `pay` instead of lying on top of it, so nothing leads
    // back to the payment screen of an order already paid.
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
    // The text read once above must differ from a later reading, which shows the countdown really
    // runs; a frozen one would fail here by timeout.
    await expect.poll(() => detail.locator('[data-test="countdown"]').innerText()).not.toBe(first)

    // The orders tab lists it under "全部" and "待使用"; the demo shop accepts it soon.
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    // Three presses in all have to bring the stack from the order detail down to the root. A
    // further window left open on this road would need one more press, and the poll below would
    // fail.
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await expect.poll(() => windows(page)).toEqual(['root'])
    await page.locator('.zv-tab', { hasText: '订单' }).click()
    const tab = page.locator('[data-frame="orderList"]')
    const cards = tab.locator('[data-test="order"]')
    // An exact count works only because this phone number has no other orders; another test
    // ordering with the same number would break it.
    await expect.poll(() => cards.count()).toBe(1)
    await tab.getByRole('tab', { name: '待使用' }).click()
    await expect.poll(() => cards.count()).toBe(1)
    await expect.poll(async () => {
      // The tab is tapped inside the poll, so that each attempt selects it again before the card
      // is read. Acceptance comes from the service after a delay, hence the longer timeout.
      await tab.getByRole('tab', { name: '全部' }).click()
      return cards.first().innerText()
    }, { timeout: 15_000 }).toContain('待使用')
    await cards.first().click()
    await expect.poll(() => page.locator('[data-window="order_detail_snack"] [data-test="state"]').innerText()).toContain('商家已接单')
    await page.evaluate(() => window.zelvoraDevice!.backKey())

    // Used at the shop, the order is finished and can leave the list.
    const id = await page.evaluate(async () => {
      // The request runs inside the page, so the session cookie goes with it and the service
      // answers for the logged-in user. The first entry is the right one because the list was just
      // seen to hold a single order.
      const res = await fetch('/api/user/post_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ status: '0', page: '0' }) })
      return ((await res.json()) as { list: { id: number }[] }).list[0]!.id
    })
    // This call comes from the test process and not from the page, so it carries no session of the
    // user and has to name the order itself.
    const used = await fetch(`${baseURL()}/dev/orders/use`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_id: String(id) }) })
    expect(((await used.json()) as { code: number }).code).toBe(0)
    await tab.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => cards.first().innerText()).toContain('待评价')
    await cards.first().getByText('删除订单').click()
    // The question in the dialog also contains 确定, so without `exact` the locator would match both
    // the text and the button, and Playwright refuses to click an ambiguous match.
    await page.locator('.van-dialog', { hasText: '您确定删除该订单么?' }).getByText('确定', { exact: true }).click()
    await expect.poll(() => cards.count()).toBe(0)
    // The card is gone from the list, yet the order can still be asked for by its id and reads 5.
    expect(await orderStatus(page, id)).toBe(5)
    await context.close()
  })

  test('取消 on the partner sheet: "用户取消支付", the order stays unpaid on the payment screen', async () => {
    const { page, context } = await openApp(browser())
    // A number of its own keeps the orders of the first test out of the list read below.
    await toPayment(page, '13966668888')
    await page.locator('[data-test="partner-cancel"]').click()
    await page.locator('.van-toast', { hasText: '用户取消支付' }).waitFor()
    expect(await windows(page)).toEqual(['root', 'main_food', 'snack', 'pay'])
    const id = await page.evaluate(async () => {
      // Status 1 asks for the unpaid orders only. If cancelling had removed the order, the list
      // would be empty and reading the id would throw.
      const res = await fetch('/api/user/post_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ status: '1', page: '0' }) })
      return ((await res.json()) as { list: { id: number }[] }).list[0]!.id
    })
    expect(await orderStatus(page, id)).toBe(1)
    await context.close()
  })
})
