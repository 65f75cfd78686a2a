// The conversation screen as a phone shows it: the frame fills the window under the title bar,
// the input sits at the bottom, and the newest message stays in sight as replies arrive and
// while the keyboard covers the bottom of the window. The demo number gets one login code a
// minute, so the login may wait for the minute of another file’s.
import { describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { logIn, openApp, phoneViewport, useBrowser } from './harness/browser'
import { shot } from './harness/shots'
import { agree, showTab, win, windows } from './harness/steps'

/** Where the chat page's parts are, in the app's window. */
async function layout(page: Page, chat: Frame) {
  const frame = (await page.locator('iframe[name="mession"]').boundingBox())!
  const inside = await chat.evaluate(() => {
    const list = document.getElementById('list')!.getBoundingClientRect()
    const rows = document.querySelectorAll('#list [data-id]')
    const last = rows[rows.length - 1]!.getBoundingClientRect()
    const input = document.getElementById('text')!.getBoundingClientRect()
    return { rows: rows.length, newestInView: last.top >= list.top - 1 && last.bottom <= list.bottom + 1, inputBottom: input.bottom }
  })
  return { frameTop: frame.y, frameBottom: frame.y + frame.height, ...inside, inputBottom: frame.y + inside.inputBottom }
}

/** The on-screen keyboard opening: the visual viewport shrinks, the layout stays as it was. */
async function openKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => {
    const vv = window.visualViewport!
    Object.defineProperty(vv, 'height', { configurable: true, get: () => h })
    vv.dispatchEvent(new Event('resize'))
    const keys = document.createElement('div')
    keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${innerHeight - h}px;background:#d3d6dc;z-index:99999;display:flex;align-items:center;justify-content:center;color:#666;font-size:16px`
    keys.textContent = '键盘'
    document.body.append(keys)
  }, height)
}

describe('the conversation screen', () => {
  const browser = useBrowser()

  test('fills the window, keeps the input at the bottom and the newest message in sight, also above the keyboard', { timeout: 150_000 }, async () => {
    const { page, context } = await openApp(browser())
    await agree(page)
    await logIn(page, '13800138000')
    await showTab(page, '首页')
    await page.locator('[data-frame="main"] [data-test="messages"]').click()
    await win(page, 'message').getByText('联系客服').click()
    await win(page, 'message_list').getByText('Zelvora客服', { exact: true }).click()
    await expect.poll(() => windows(page)).toContain('message_detail')
    const frameLocator = page.frameLocator('iframe[name="mession"]')
    await frameLocator.locator('#text').waitFor()
    const chat = page.frame({ name: 'mession' })!

    // enough messages to fill more than the screen; the demo side answers a burst once
    // (no greeting: the greeting's answer is what the messages road waits for on its own)
    const asked = ['订单在哪看', '怎么退款', '支付密码忘了', '订单什么时候到', '好的', '谢谢', '还有一个问题', '余额怎么提现', '发票怎么开', '积分怎么用']
    const before = (await layout(page, chat)).rows
    for (const text of asked) {
      await frameLocator.locator('#text').fill(text)
      await frameLocator.getByText('发送').click()
      await frameLocator.locator('.me .b', { hasText: text }).first().waitFor()
    }
    await expect.poll(async () => (await layout(page, chat)).rows, { timeout: 15_000, message: 'the reply' }).toBeGreaterThan(before + asked.length)

    const full = await layout(page, chat)
    const bar = (await win(page, 'message_detail').locator('.van-nav-bar').boundingBox())!
    expect(full.frameTop).toBeCloseTo(bar.y + bar.height, 0)
    expect(full.frameBottom).toBeCloseTo(phoneViewport.height, 0)
    expect(full.inputBottom).toBeGreaterThan(phoneViewport.height - 20)
    expect(full.inputBottom).toBeLessThanOrEqual(phoneViewport.height)
    expect(full.newestInView).toBe(true)
    await shot(page, 'chat')

    // the keyboard takes the bottom 336 points: the screen keeps to what is left
    const visible = phoneViewport.height - 336
    await frameLocator.locator('#text').focus()
    await openKeyboard(page, visible)
    await expect.poll(async () => (await layout(page, chat)).frameBottom).toBeCloseTo(visible, 0)
    await expect.poll(async () => (await layout(page, chat)).newestInView).toBe(true)
    const typing = await layout(page, chat)
    expect(typing.inputBottom).toBeLessThanOrEqual(visible)
    expect(typing.inputBottom).toBeGreaterThan(visible - 20)

    // a reply arriving while the keyboard is open comes into sight too
    const rows = typing.rows
    await frameLocator.locator('#text').fill('退款多久到')
    await frameLocator.getByText('发送').click()
    await expect.poll(async () => (await layout(page, chat)).rows, { timeout: 15_000, message: 'the reply' }).toBeGreaterThanOrEqual(rows + 2)
    expect((await layout(page, chat)).newestInView).toBe(true)
    await shot(page, 'chat-keyboard')
    await context.close()
  })
})
