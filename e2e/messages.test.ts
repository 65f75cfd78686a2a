// The message centre's roads: system messages, an announcement and a live conversation with customer service.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openApp, useBrowser } from './harness/browser'

const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
const back = (page: Page, win: string) => page.locator(`[data-window="${win}"] .van-nav-bar__left`).click()

describe('messages', () => {
  const browser = useBrowser()

  test('the demo user reads system messages and an announcement, chats with customer service live and sees the reply in the list', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, '13800138000')
    const home = page.locator('[data-frame="main"]')
    await home.locator('[data-test="dot"]').waitFor()
    await home.locator('[data-test="messages"]').click()
    const hub = page.locator('[data-window="message"]')
    await hub.getByText('系统消息').click()
    await page.locator('[data-window="message_system"]').getByText('会员权益到账').waitFor()
    await back(page, 'message_system')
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
    const chat = page.frameLocator('iframe[name="mession"]')
    await chat.getByText('您好，请问有什么可以帮您？').waitFor()
    await chat.locator('#text').fill('你好，在吗')
    await chat.getByText('发送').click()
    await chat.locator('.me').getByText('你好，在吗').waitFor()
    // the demo customer service answers a few seconds later, without a reload
    await chat.getByText('Zelvora客服为您服务').waitFor({ timeout: 15_000 })

    await page.locator('[data-window="message_detail"] .van-nav-bar__left').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'message', 'message_list'])
    await list.getByText('Zelvora客服为您服务').waitFor()
    await context.close()
  }, 60_000)
})
