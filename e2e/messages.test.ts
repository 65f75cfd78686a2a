// The message centre's roads: system messages, an announcement and a live conversation with customer service.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openApp, useBrowser } from './harness/browser'
import { windows } from './harness/steps'

/**
 * Windows lower down stay in the page along with their bars, so the window's name is needed to hit
 * the right back button.
 */
const back = (page: Page, win: string) => page.locator(`[data-window="${win}"] .van-nav-bar__left`).click()

describe('messages', () => {
  const browser = useBrowser()

  test('the demo user reads system messages and an announcement, chats with customer service live and sees the reply in the list', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, '13800138000')
    const home = page.locator('[data-frame="main"]')
    // There must be something unread at the start. Otherwise the missing dot at the end of the
    // test would prove nothing about reading.
    await home.locator('[data-test="dot"]').waitFor()
    await home.locator('[data-test="messages"]').click()
    const hub = page.locator('[data-window="message"]')
    await hub.getByText('系统消息').click()
    await page.locator('[data-window="message_system"]').getByText('会员权益到账').waitFor()
    await back(page, 'message_system')
    // Waits until the system messages have closed before the next entry of the message centre is
    // tapped.
    await expect.poll(() => windows(page)).toEqual(['root', 'message'])

    await hub.getByText('系统公告').click()
    const gg = page.locator('[data-window="message_gg"]')
    await gg.getByText('Zelvora用户服务协议更新说明').click()
    await page.locator('[data-window="message_xx"]').getByText('二、生效时间').waitFor()
    await back(page, 'message_xx')
    await back(page, 'message_gg')

    await hub.getByText('联系客服').click()
    const list = page.locator('[data-window="message_list"]')
    await list.getByText('Zelvora客服').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'message', 'message_list', 'message_detail'])
    // The conversation is a page of its own inside an iframe, and locators made from `page` do not
    // reach into it. Whatever belongs to the chat goes through this one, while the window's bar is
    // still reached from `page`.
    const chat = page.frameLocator('iframe[name="mession"]')
    await chat.getByText('您好，请问有什么可以帮您？').waitFor()
    await chat.locator('#text').fill('你好，在吗')
    await chat.getByText('发送').click()
    // `.me` limits the search to the user's own messages, so this confirms the sent text before
    // the answer is awaited.
    await chat.locator('.me').getByText('你好，在吗').waitFor()
    // the demo customer service answers a few seconds later, without a reload
    await chat.getByText('Zelvora客服为您服务').waitFor({ timeout: 15_000 })

    await page.locator('[data-window="message_detail"] .van-nav-bar__left').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'message', 'message_list'])
    // The list stayed open beneath the conversation, so the reply has to show up there without the
    // list being opened again.
    await list.getByText('Zelvora客服为您服务').waitFor()

    // everything read: the mine tab's dot goes once the tab is shown again after leaving it
    await back(page, 'message_list')
    await back(page, 'message')
    await expect.poll(() => windows(page)).toEqual(['root'])
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    await page.locator('.zv-tab', { hasText: '首页' }).click()
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    // The dot may go a moment after the tab is shown, so the count is polled for up to 10 seconds
    // instead of being read once.
    await expect.poll(() => page.locator('[data-frame="mine"] [data-test="dot"]').count(), { timeout: 10_000 }).toBe(0)
    await context.close()
  }, 60_000)

  test('a food shop’s 联系商家 opens that shop’s conversation, which answers too', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, '13922224444')
    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '美食' }).click()
    const foods = page.locator('[data-window="main_food"]')
    await expect.poll(() => foods.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await foods.locator('[data-test="merchant"]').first().click()
    const shop = page.locator('[data-window="snack"]')
    // 联系商家 is looked for with the 点菜 tab in front, so that tab is chosen first.
    await shop.getByRole('tab', { name: '点菜' }).click()
    await shop.getByText('联系商家').click()
    // The conversation lies directly on the shop, without the message centre and its list in
    // between. Going back therefore leads to the shop.
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'snack', 'message_detail'])
    const chat = page.frameLocator('iframe[name="mession"]')
    await chat.locator('#text').fill('几点营业？')
    await chat.getByText('发送').click()
    // Part of the answer is enough to match, so the rest of its wording may differ. The longer
    // timeout allows for a reply that comes some seconds after the question.
    await chat.getByText('营业，欢迎光临', { exact: false }).waitFor({ timeout: 15_000 })
    // not open behind: going back simply closes the conversation
    await page.locator('[data-window="message_detail"] .van-nav-bar__left').click()
    // The exact list also shows that no message window was left between the shop and the
    // conversation.
    await expect.poll(() => windows(page)).toEqual(['root', 'main_food', 'snack'])
    await context.close()
  }, 60_000)
})
