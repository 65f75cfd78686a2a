// Paying from the wallet in a real browser: the six-digit pad sends the password at the
// sixth digit, and the mine tab shows the balance the payment left.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openApp, smsCode, useBrowser } from './harness/browser'

const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
const balance = async (page: Page) => Number((await page.locator('[data-frame="mine"] [data-test="balance"] .mn-balance-money').innerText()).trim())

describe('wallet', () => {
  const browser = useBrowser()

  // The service sends a phone one code a minute: the password's code waits a minute after the login's.
  test('the payment password set with a code, a direct payment paid on the pad, the balance down by the amount', { timeout: 150_000 }, async () => {
    const phone = '13955550001'
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, phone)
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await expect.poll(() => balance(page), { timeout: 15_000 }).toBeGreaterThan(20)
    const before = await balance(page)

    await page.locator('[data-frame="mine"]').getByText('设置').click()
    await page.locator('[data-window="set"] .st-row').filter({ hasText: '密码' }).first().click()
    const form = page.locator('[data-window="setPassword"]')
    await form.getByPlaceholder('请输入手机号').fill(phone)
    await page.waitForTimeout(61_000)
    await form.locator('[data-test="get-code"]').click()
    await expect.poll(() => smsCode(phone).then((c) => c.length), { timeout: 10_000 }).toBe(4)
    await form.getByPlaceholder('请输入验证码').fill(await smsCode(phone))
    await form.getByPlaceholder('请设置新密码').fill('135790')
    await form.getByPlaceholder('请重新输入新密码').fill('135790')
    await form.getByText('确定', { exact: true }).click()
    await expect.poll(() => windows(page), { timeout: 10_000 }).not.toContain('setPassword')
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await expect.poll(() => windows(page)).toEqual(['root'])

    await page.locator('.zv-tab', { hasText: '首页' }).click()
    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' }).click()
    const list = page.locator('[data-window="main_food"] [data-test="merchant"]')
    await expect.poll(() => list.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await list.first().click()
    const shop = page.locator('[data-window="snack"]')
    await shop.getByText('立即买单').click()
    await page.locator('[data-test="amount"]').fill('12.5')
    await page.locator('.van-dialog', { hasText: '提示' }).getByText('确认').click()
    await expect.poll(() => windows(page)).toContain('pay')
    const pay = page.locator('[data-window="pay"]')
    await pay.locator('[data-method="1"]').click()
    await pay.getByText('确定', { exact: true }).click()
    const pad = page.locator('[data-test="password-pad"]')
    for (const digit of '135790') await pad.locator(`[data-key="${digit}"]`).click()
    await expect.poll(() => windows(page)).toContain('pay_success')
    await expect.poll(() => page.locator('[data-window="pay_success"]').innerText()).toMatch(/实际支付金额：￥12\.50/)

    await page.locator('[data-window="pay_success"]').getByText('返回首页').click()
    await expect.poll(() => windows(page)).toEqual(['root'])
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await expect.poll(() => balance(page)).toBeCloseTo(before - 12.5, 2)
    await context.close()
  })
})
