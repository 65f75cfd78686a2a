// The VIP tab's sign-in, and an invitation in a real browser: the demo user shares the
// invitation page, a new phone registers there in another browser, and the demo user finds
// that fan on the fans screen.
import { describe, expect, test } from 'vitest'
import { logIn, openApp, smsCode, useBrowser } from './harness/browser'
import { agree, toast, windows } from './harness/steps'

const DEMO = '13800138000'
/**
 * The fans screen shows this number masked: 17712345678 becomes 177****5678, the first three and
 * last four digits, and the last check looks for that text. Changing the number means changing
 * that text too.
 */
const NEW_PHONE = '17712345678'

describe('VIP tab and invitation', () => {
  const browser = useBrowser()

  test('sign-in card then 今日已签到; a shared invitation registers a fan found on 我的粉丝', async () => {
    const { page, context } = await openApp(browser())
    await logIn(page, DEMO)
    await agree(page)

    await page.locator('.zv-tab', { hasText: '会员' }).click()
    const vip = page.locator('[data-frame="vip"]')
    await vip.locator('[data-test="level"]').filter({ hasText: /会员/ }).waitFor()
    await vip.locator('[data-test="sign"]').click()
    const card = vip.locator('[data-test="card"]')
    await expect.poll(() => card.textContent()).toContain('恭喜您获得10积分')
    await card.getByText('确定').click()
    // The second tap on the button has to wait until this card is gone. Otherwise the count of 0
    // below could be read while the first card is still closing, and would say nothing about the
    // second tap.
    await card.waitFor({ state: 'detached' })
    await vip.locator('[data-test="sign"]').click()
    await toast(page, '今日已签到')
    expect(await card.count()).toBe(0)

    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await page.locator('[data-frame="mine"]').getByText('分享码').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'shareCode'])
    const share = page.locator('[data-window="shareCode"]')
    // The code is polled because the window can be open before its text has arrived; sharing
    // starts once it begins with Z.
    await expect.poll(() => share.locator('[data-test="code"]').textContent()).toMatch(/^Z/)
    await share.locator('[data-test="share"]').click()
    const sheet = page.locator('[data-test="share-sheet"]')
    const href = (await sheet.locator('[data-test="share-href"]').textContent()) ?? ''
    // Keys are stored as JSON, hence the parse; a missing key would give 0. The closing `$` in the
    // pattern below makes the id match as a whole, so that id 12 does not pass on `?pid=123`.
    const demoId = await page.evaluate(() => JSON.parse(localStorage.getItem('zelvora.key.userId') ?? '0') as number)
    expect(href).toMatch(new RegExp(`\\?pid=${demoId}$`))
    await sheet.locator('[data-test="share-send"]').click()
    await page.locator('.zv-dialog', { hasText: '分享成功' }).waitFor()
    await page.locator('.zv-dialog').getByRole('button').first().click()

    // the invitee, in a browser of their own
    const other = await openApp(browser(), { path: new URL(href).pathname, query: new URL(href).search })
    await other.page.locator('#inviter').filter({ hasText: '演示用户' }).waitFor()
    await other.page.fill('#phone', NEW_PHONE)
    await other.page.click('#send')
    await other.page.locator('#note', { hasText: '验证码已发送' }).waitFor()
    // The code is fetched before the field is filled, and after the note has confirmed the
    // sending, so there is a message to read.
    await other.page.fill('#code', await smsCode(NEW_PHONE))
    await other.page.click('#submit')
    // Arriving at /app/ shows that the registration went through. Closing the context before that
    // could cut the request off, and the demo user would have no fan to find.
    await other.page.waitForURL(/\/app\/$/)
    await other.context.close()

    // Escape acts as the back key here: it closes the share window, and the tab underneath can be
    // used again.
    await page.keyboard.press('Escape')
    await expect.poll(() => windows(page)).toEqual(['root'])
    await page.locator('[data-frame="mine"]').getByText('我的粉丝').click()
    const fans = page.locator('[data-window="my_fans"]')
    await fans.locator('[data-test="fan"]', { hasText: '177****5678' }).waitFor()
    await context.close()
  }, 120_000)
})
