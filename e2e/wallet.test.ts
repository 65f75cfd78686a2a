// Paying from the wallet in a real browser: the six-digit pad sends the password at the
// sixth digit, and the mine tab shows the balance the payment left.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openApp, useBrowser } from './harness/browser'
import { E2E_PAY_PASSWORD } from './harness/service'
import { shot } from './harness/shots'
import { choosePayment, firstFoodShop, payFromWallet, setPayPassword, toast, typeOnPad, windows } from './harness/steps'

/**
 * Number gives NaN for text that is not a plain number, and NaN fails the comparisons below, so
 * the polls simply read again until a real figure is drawn.
 */
const balance = async (page: Page) => Number((await page.locator('[data-frame="mine"] [data-test="balance"] .mn-balance-money').innerText()).trim())

describe('wallet', () => {
  const browser = useBrowser()

  // The service sends a phone one code a minute: the password's code waits a minute after the login's.
  test('the payment password set with a code, a direct payment paid on the pad, the balance down by the amount', { timeout: 150_000 }, async () => {
    const phone = '13955550001'
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, phone)
    // the login's code was sent before this moment
    const loggedInAt = Date.now()
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    // The threshold does two jobs: it holds the test until the balance has loaded, and it makes
    // sure 12.5 can be paid from it. Reading `before` any earlier could catch a figure that is not
    // the account's.
    await expect.poll(() => balance(page), { timeout: 15_000 }).toBeGreaterThan(20)
    const before = await balance(page)

    // The digits set here must match those given to payFromWallet further down.
    await setPayPassword(page, phone, '135790', loggedInAt)

    await page.locator('.zv-tab', { hasText: '首页' }).click()
    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' }).click()
    const list = page.locator('[data-window="main_food"] [data-test="merchant"]')
    // count() answers at once without waiting for elements, hence the poll before the first shop
    // is clicked.
    await expect.poll(() => list.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await list.first().click()
    const shop = page.locator('[data-window="snack"]')
    await shop.getByText('立即买单').click()
    await page.locator('[data-test="amount"]').fill('12.5')
    await page.locator('.van-dialog', { hasText: '提示' }).getByText('确认').click()
    await expect.poll(() => windows(page)).toContain('pay')
    await payFromWallet(page, '135790')
    // The amount typed as 12.5 is shown with two decimals, 12.50.
    await expect.poll(() => page.locator('[data-window="pay_success"]').innerText()).toMatch(/实际支付金额：￥12\.50/)

    await page.locator('[data-window="pay_success"]').getByText('返回首页').click()
    await expect.poll(() => windows(page)).toEqual(['root'])
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    // Compared within half a cent, since decimal amounts are not exact in floating point: a
    // balance of 100 must come back as 87.5.
    await expect.poll(() => balance(page)).toBeCloseTo(before - 12.5, 2)
    await context.close()
  })

  test('立即买单 on a food shop: the shop closes behind the payment; a refused password clears the pad, and only six new digits pay', { timeout: 90_000 }, async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    // This test sets no payment password, so the account must already have E2E_PAY_PASSWORD as its
    // own.
    await logIn(page, '13800138000')
    const shop = await firstFoodShop(page)
    // the phone's back key with the dialog open closes the dialog, not the shop
    await shop.getByText('立即买单').click()
    const dialog = page.locator('.van-dialog', { hasText: '提示' })
    await dialog.waitFor()
    await page.evaluate(() => history.back())
    await dialog.waitFor({ state: 'hidden' })
    expect(await windows(page)).toEqual(['root', 'main_food', 'snack'])
    await shop.getByText('立即买单').click()
    await page.locator('[data-test="amount"]').fill('1')
    await page.locator('.van-dialog', { hasText: '提示' }).getByText('确认').click()
    // The exact list matters: `snack` must be gone, which a toContain check on `pay` would not
    // show.
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'pay'])

    const payments: string[] = []
    // Registered before the wallet is chosen, so that the first attempt is counted too. It records
    // requests as they leave, whether the service accepts or refuses them.
    page.on('request', (r) => void (r.url().includes('user/post_pay_order_list') && payments.push(r.postData() ?? '')))
    await choosePayment(page, 'wallet')
    const pad = page.locator('[data-test="password-pad"]')
    await typeOnPad(pad, '000000')
    await toast(page, '支付密码错误')
    await expect.poll(() => pad.locator('[data-test="pad-dot"]').count()).toBe(0)
    await shot(page, 'pad-refused')
    expect(await pad.locator('[data-key]').allInnerTexts()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '清空', '0', '删除'])
    // a natural retype: five digits send nothing, 清空 empties, the sixth new digit pays
    await typeOnPad(pad, E2E_PAY_PASSWORD.slice(0, 5))
    await expect.poll(() => pad.locator('[data-test="pad-dot"]').count()).toBe(5)
    await pad.locator('[data-key="清空"]').click()
    await expect.poll(() => pad.locator('[data-test="pad-dot"]').count()).toBe(0)
    // Still only the refused 000000: the five digits sent nothing.
    expect(payments).toHaveLength(1)
    // Had 清空 left the five digits in place, the first one typed here would complete a six and send
    // a wrong password early.
    await typeOnPad(pad, E2E_PAY_PASSWORD)
    await expect.poll(() => windows(page), { timeout: 10_000 }).toEqual(['root', 'main_food', 'pay_success'])
    // Seventeen digits typed in all (6 + 5 + 6) make two requests, one refused and one paid.
    expect(payments).toHaveLength(2)
    await context.close()
  })
})
