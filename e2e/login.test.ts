// Logging in through the screens with the code the development SMS gateway sent.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, smsCode, useBrowser } from './harness/browser'

const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
/**
 * Text of the selected tab. The locator is strict, so two tabs marked active at once would raise
 * an error instead of one being picked.
 */
const activeTab = (page: Page) => page.locator('.zv-tab.active').innerText()

describe('phone login', () => {
  const browser = useBrowser()

  test('logs in with the SMS code, lands on the home tab and stays logged in after a reload', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    const login = page.locator('[data-window="login"]')
    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await login.locator('[data-test="tick"]').click()
    await login.getByText('下一步').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'login', 'login_code'])

    // the outbox is read once the code window says the code went
    const codeWindow = page.locator('[data-window="login_code"]')
    await codeWindow.getByText('验证码已发送至 13912345678').waitFor()
    const code = await smsCode('13912345678')
    await codeWindow.locator('.lc-row').click()
    // Keystrokes go to whatever holds the focus, not to a locator, so the code row has to be
    // clicked first. The delay spaces the keys 30 ms apart, as in real typing.
    await page.keyboard.type(code, { delay: 30 })
    await codeWindow.getByText('确定').click()

    // Both login windows have to close, not just the code window on top.
    await expect.poll(() => windows(page)).toEqual(['root'])
    await expect.poll(() => activeTab(page)).toContain('首页')
    await page.locator('.zv-tab', { hasText: '订单' }).click()
    await expect.poll(() => activeTab(page)).toContain('订单')
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await expect.poll(() => activeTab(page)).toContain('我的')
    // Going to 我的 before the login led to the login window; root alone after visiting both tabs
    // shows that the session is accepted.
    expect(await windows(page)).toEqual(['root'])

    // A reload throws away the page's memory, so a login that survives it must rest on what the
    // browser has stored.
    await page.reload()
    await page.locator('.zv-tab', { hasText: '订单' }).click()
    await expect.poll(() => activeTab(page)).toContain('订单')
    expect(await windows(page)).toEqual(['root'])
    // Fetched inside the page so that the browser sends its own session cookie. The phone is
    // matched only on 139, the start of the number typed above, which leaves room for a number
    // shown in part.
    const info = await page.evaluate(() => fetch('/api/user/get_user_info', { credentials: 'include' }).then((r) => r.json()))
    expect(info).toMatchObject({ code: 0, info: { phone: expect.stringContaining('139') } })
    await context.close()
  })
})
