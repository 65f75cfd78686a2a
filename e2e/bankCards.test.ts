// Bank cards and withdrawal in a real browser: a card added under the payment password, then
// a withdrawal from the withdrawable balance that lands on the tab bar and tops the movements.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { E2E_PAY_PASSWORD } from './harness/service'
import { logIn, openApp, useBrowser } from './harness/browser'
import { toast, typeOnPad, windows } from './harness/steps'

const DEMO = '13800138000'

/**
 * Typing is scoped to the keypad inside `bindCar`, so the digits go to the card form even if
 * another window under it holds a keypad of its own.
 */
const pad = (page: Page, digits: string) => typeOnPad(page.locator('[data-window="bindCar"] [data-test="keypad"]'), digits)

describe('bank cards and withdrawal', () => {
  const browser = useBrowser()

  // The long timeout leaves room for `logIn`, which may wait 13 times 5 s (65 s) when another test
  // has just asked for this phone's code.
  test('the demo user adds a card after a wrong password and a wrong number, then withdraws to it', { timeout: 120_000 }, async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, DEMO)
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="mine"]').getByText('我的银行卡').click()
    const cards = page.locator('[data-window="my_bind"]')
    await cards.getByText('添加银行卡').click()

    const form = page.locator('[data-window="bindCar"]')
    await form.getByPlaceholder('请输入您的姓名').fill('张三')
    await form.locator('[data-test="bank"]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // Confirming without turning the wheel takes the option the picker already stands on, so the
    // test depends on no bank's name.
    await picker.locator('.van-picker__confirm').click()
    await form.getByPlaceholder('请输入您的银行卡开户行').fill('杭州西湖支行')
    await form.getByPlaceholder('请输入您的银行卡号').fill('622588001234567')

    // Password and number are both wrong on this first try, and the password message is the one
    // expected: the number is judged only once the password is right.
    await form.locator('[data-test="confirm"]').click()
    await pad(page, '000000')
    await toast(page, '支付密码错误')
    await form.locator('[data-test="confirm"]').click()
    await pad(page, E2E_PAY_PASSWORD)
    await toast(page, '银行卡号不合法')
    // Only the number is replaced, 15 digits before and 16 now; the name, bank and branch must
    // have survived both refusals for the last try to succeed.
    await form.getByPlaceholder('请输入您的银行卡号').fill('6225880012344321')
    await form.locator('[data-test="confirm"]').click()
    await pad(page, E2E_PAY_PASSWORD)
    await toast(page, '绑定成功')
    await expect.poll(() => windows(page), { timeout: 5_000 }).not.toContain('bindCar')
    await expect.poll(() => cards.locator('[data-test="card"]').first().innerText()).toContain('4321')

    // `my_bind` is still open after the form has closed itself; the back key removes it so that
    // the mine tab can be clicked again.
    await page.evaluate(() => window.zelvoraDevice!.backKey())
    await expect.poll(() => windows(page)).toEqual(['root'])
    await page.locator('[data-frame="mine"] [data-test="balance"]').click()
    await page.locator('[data-window="my_generalize"] [data-test="withdrawable"]').click()
    const moves = page.locator('[data-window="my_shouyi_withDraw"]')
    await moves.getByText('申请提现').click()
    const wd = page.locator('[data-window="withdraw"]')
    // No card is picked here: the withdrawal window must already show the one just added, by its
    // last four digits.
    await expect.poll(() => wd.locator('[data-test="card"]').innerText()).toContain('尾号4321')
    await wd.locator('[data-test="amount"]').fill('10')
    await wd.locator('[data-test="confirm"]').click()
    await toast(page, '提现申请已提交')
    // Success must close `withdraw` together with the two windows opened before it, leaving the
    // root alone.
    await expect.poll(() => windows(page), { timeout: 5_000 }).toEqual(['root'])

    await page.locator('[data-frame="mine"] [data-test="balance"]').click()
    await page.locator('[data-window="my_generalize"] [data-test="withdrawable"]').click()
    const first = page.locator('[data-window="my_shouyi_withDraw"] [data-test="movement"]').first()
    // `[\s\S]*` also crosses line breaks, since the label and the amount may sit on separate lines
    // of the row; the 10 typed above reads `-10.00`.
    await expect.poll(() => first.innerText(), { timeout: 10_000 }).toMatch(/提现-审核中[\s\S]*-10\.00/)
    await context.close()
  })
})
