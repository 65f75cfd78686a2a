// Hostile markup in every formatted field the screens show, and after the plain texts around
// them: on a service of its own whose data holds the payloads, each screen shows its text and
// no payload runs. The pages' content policy is ignored here, so what is proved is the
// client's own sanitising and the conversation page's own escaping, not the policy's backstop.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { HOSTILE_MARK_BASE, OUTSIDE_LINK, hostileLead, hostileMarkup, hostileTail } from '../server/src/seed/hostile'
import { logIn, openApp, useBrowser } from './harness/browser'
import { startHostileService } from './harness/hostileService'
import type { RunningService } from './harness/service'

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
const backKey = (page: Page) => page.evaluate(() => window.zelvoraDevice!.backKey())

/** What ran: each request a payload made, each dialog one opened, each time the app was taken elsewhere. */
type Watch = { ran: string[] }

/** Opens the app on the hostile service with the payloads' reports watched from the very first request. */
async function open(browser: Parameters<typeof openApp>[0], origin: string, storageState?: StorageState) {
  const watch: Watch = { ran: [] }
  const opened = await openApp(browser, {
    origin,
    storageState,
    bypassCSP: true,
    beforeOpen: async (context) => {
      await context.route(`${HOSTILE_MARK_BASE}/**`, (route) => {
        watch.ran.push(route.request().url())
        return route.fulfill({ status: 204 })
      })
      context.on('page', (p) => p.on('dialog', (d) => {
        watch.ran.push(`dialog: ${d.message()}`)
        void d.dismiss()
      }))
    },
  })
  const app = opened.page
  app.on('framenavigated', (f) => {
    if (f === app.mainFrame() && new URL(f.url()).pathname !== '/app/') watch.ran.push(`navigated: ${f.url()}`)
  })
  return { ...opened, watch }
}

/**
 * The formatted text of field `tag` shows, the harmless text on both sides of its payloads,
 * and none of them runs when each of its elements is hovered, focused and clicked.
 */
async function showsSafely(watch: Watch, scope: Locator, tag: string): Promise<void> {
  const box = scope.locator('.zv-richtext', { hasText: hostileLead(tag) }).first()
  await box.getByText(hostileLead(tag)).waitFor()
  await box.getByText(hostileTail(tag)).waitFor()
  // links open beside the app: followed in its place they would take the whole app away
  const links = await box.evaluate((root) => [...root.querySelectorAll('a[href]')].map((a) => `${a.getAttribute('target')} ${a.getAttribute('rel')}`))
  expect(links.every((l) => l === '_blank noopener noreferrer'), tag).toBe(true)
  await box.evaluate((root) => {
    for (const el of root.querySelectorAll('*')) {
      // Not bubbling: the screen's own handlers around the text are not what is tried here.
      for (const type of ['mouseover', 'focus', 'click']) el.dispatchEvent(new MouseEvent(type, { bubbles: false, cancelable: true }))
      if (el instanceof HTMLElement) el.focus()
    }
  })
  await scope.page().waitForTimeout(200)
  expect(watch.ran, tag).toEqual([])
}

/** No payload ran, none set the top window's marker, and the app was not taken elsewhere. */
async function nothingRan(page: Page, watch: Watch): Promise<void> {
  // a moment for anything timed (animations, refreshes, frames loading)
  await page.waitForTimeout(1_000)
  expect(watch.ran).toEqual([])
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(new URL(page.url()).pathname).toBe('/app/')
}

describe('formatted text from the service', () => {
  const browser = useBrowser()
  let service: RunningService
  let loggedIn: StorageState

  beforeAll(async () => {
    service = await startHostileService()
    const { page, context } = await openApp(browser(), { origin: service.baseURL })
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, '13800138000')
    loggedIn = await context.storageState()
    await context.close()
  }, 90_000)
  afterAll(async () => {
    await service?.stop()
  })

  test('the user agreement and the privacy policy at the first start', async () => {
    const { page, context, watch } = await open(browser(), service.baseURL)
    // the watch sees a payload that does run
    await page.evaluate((base) => document.body.insertAdjacentHTML('beforeend', `<img hidden src=x onerror="fetch('${base}/control')">`), HOSTILE_MARK_BASE)
    await expect.poll(() => watch.ran).toEqual([`${HOSTILE_MARK_BASE}/control`])
    watch.ran.length = 0

    const first = page.locator('[data-frame="mainxieyi"]')
    await first.locator('.xy-link', { hasText: '《用户协议》' }).click()
    await showsSafely(watch, win(page, 'xieyi'), 'user_agreement')
    expect(await win(page, 'xieyi').locator(`.zv-richtext a[href="${OUTSIDE_LINK}"][target="_blank"]`).count()).toBe(1)
    await backKey(page)
    await expect.poll(() => windows(page)).toEqual(['root'])
    await first.locator('.xy-link', { hasText: '《隐私政策》' }).click()
    await showsSafely(watch, win(page, 'xieyi'), 'privacy_agreement')
    await backKey(page)
    await expect.poll(() => windows(page)).toEqual(['root'])
    await nothingRan(page, watch)
    await context.close()
  })

  test('the VIP tab, the promotion rules, about us and the merchant agreement', async () => {
    const { page, context, watch } = await open(browser(), service.baseURL, loggedIn)
    await page.locator('.zv-tab', { hasText: '会员' }).click()
    const vip = page.locator('[data-frame="vip"]')
    await showsSafely(watch, vip.locator('[data-test="current"]'), 'vip')
    await showsSafely(watch, vip.locator('[data-test="next"]'), 'vip')
    // the nickname is text, markup and all
    await expect.poll(() => vip.locator('[data-test="nickname"]').innerText()).toContain('<script>')
    // and so on the invitation page the site serves for this user
    const invitation = await context.newPage()
    const userId = await page.evaluate(() => localStorage.getItem('zelvora.key.userId'))
    await invitation.goto(`${service.baseURL}/?pid=${userId}`)
    expect(await invitation.locator('#inviter').innerText()).toContain('<script>')
    await invitation.close()

    await page.locator('.zv-tab', { hasText: '我的' }).click()
    const mine = page.locator('[data-frame="mine"]')
    await mine.locator('[data-test="balance"]').click()
    await win(page, 'my_generalize').locator('[data-test="rules"]').click()
    await showsSafely(watch, win(page, 'generalize'), 'promotion_rules')
    await backKey(page)
    await backKey(page)
    await expect.poll(() => windows(page)).toEqual(['root'])

    await mine.getByText('设置').click()
    await win(page, 'set').getByText('关于我们').click()
    await showsSafely(watch, win(page, 'aboutUs'), 'about_us')
    await backKey(page)
    await backKey(page)
    await expect.poll(() => windows(page)).toEqual(['root'])

    // The merchant agreement is the service's own constant: the hostile one is answered here.
    await context.route('**/api/home/merchantSettlementAgreement*', (route) =>
      route.fulfill({ json: { code: 0, msg: '', list: hostileMarkup('merchant_agreement') } }))
    await mine.getByText('商家入驻').click()
    await win(page, 'join_shop').getByText('《商家协议》').click()
    await showsSafely(watch, win(page, 'join_shop_xieyi'), 'merchant_agreement')
    await nothingRan(page, watch)
    await context.close()
  }, 90_000)

  test('announcements, system messages, the conversation list and the conversation page with a hostile message sent', async () => {
    const { page, context, watch } = await open(browser(), service.baseURL, loggedIn)
    await page.locator('[data-frame="main"] [data-test="messages"]').click()
    const hub = win(page, 'message')
    await hub.getByText('系统消息').click()
    await win(page, 'message_system').getByText('会员权益到账<img', { exact: false }).waitFor()
    await backKey(page)

    await hub.getByText('系统公告').click()
    const gg = win(page, 'message_gg')
    await showsSafely(watch, gg, 'announcement')
    await gg.getByText('Zelvora用户服务协议更新说明<img', { exact: false }).click()
    await showsSafely(watch, win(page, 'message_xx'), 'announcement')
    await backKey(page)
    await backKey(page)
    await expect.poll(() => windows(page)).toEqual(['root', 'message'])

    await hub.getByText('联系客服').click()
    const list = win(page, 'message_list')
    await list.getByText('Zelvora客服<img', { exact: false }).waitFor()
    // the last message shows as the text it is: the list hands it out escaped
    await showsSafely(watch, list, 'preview')
    await list.getByText(`<p>${hostileLead('preview')}</p>`, { exact: false }).first().waitFor()
    await list.getByText('Zelvora客服<img', { exact: false }).click()
    await expect.poll(() => windows(page)).toEqual(['root', 'message', 'message_list', 'message_detail'])
    const chat = page.frameLocator('iframe[name="mession"]')
    await chat.locator('#list .m').first().waitFor()
    await page.waitForTimeout(500)
    expect(watch.ran, 'conversation page').toEqual([])
    await chat.getByText(`<p>${hostileLead('chat')}</p>`, { exact: false }).first().waitFor()
    await chat.getByText(`<p>${hostileTail('chat')}</p>`, { exact: false }).first().waitFor()
    // a message sent now arrives over the socket, and shows as text too
    const sent = `你好<img src=x onerror="fetch('${HOSTILE_MARK_BASE}/sent')"><script>top.__pwned=1</script>`
    await chat.locator('#text').fill(sent)
    await chat.getByText('发送').click()
    await chat.locator('.me').getByText(sent).waitFor()
    await chat.getByText('Zelvora客服为您服务', { exact: false }).waitFor({ timeout: 15_000 })
    // the title bar's back (not the back key) has the list start over
    await win(page, 'message_detail').locator('.van-nav-bar__left').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'message', 'message_list'])
    await list.getByText('Zelvora客服为您服务', { exact: false }).waitFor()
    await nothingRan(page, watch)
    await context.close()
  }, 60_000)

  test('a food shop’s goods, a venue’s introduction, reviews and item, and a hotel room', async () => {
    const { page, context, watch } = await open(browser(), service.baseURL, loggedIn)
    const openFirst = async (category: string, name: string) => {
      await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: category }).click()
      const merchants = win(page, name).locator('[data-test="merchant"]')
      await merchants.first().waitFor({ timeout: 15_000 })
      // shop names are text, markup and all
      expect(await merchants.first().innerText()).toContain('<script>')
      await merchants.first().click()
    }

    await openFirst('美食', 'main_food')
    const snack = win(page, 'snack')
    await snack.getByRole('tab', { name: '点菜' }).click()
    await snack.locator('[data-test="goods"]').first().click()
    await showsSafely(watch, win(page, 'snackDetail'), 'goods')
    await backKey(page)
    await backKey(page)
    await backKey(page)
    await expect.poll(() => windows(page)).toEqual(['root'])

    await openFirst('KTV', 'main_yule')
    const venue = win(page, 'yuleiDetail')
    await showsSafely(watch, venue, 'shop')
    await venue.locator('[data-test="review"]').first().waitFor()
    const review = await venue.locator('[data-test="review"]').first().innerText()
    expect(review).toContain('<script>')
    await venue.locator('[data-test="item"]').first().click()
    await showsSafely(watch, win(page, 'snackDetail'), 'goods')
    await backKey(page)
    await backKey(page)
    await backKey(page)
    await expect.poll(() => windows(page)).toEqual(['root'])

    await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '酒店住宿' }).click()
    const hotels = win(page, 'main_zs').locator('[data-test="merchant"]', { has: page.locator('[data-test="price"]') })
    await hotels.first().waitFor({ timeout: 15_000 })
    await hotels.first().click()
    await win(page, 'zs_dp_Detail').locator('[data-test="room"]').first().click()
    await showsSafely(watch, win(page, 'zs_fj_Detail'), 'goods')
    await nothingRan(page, watch)
    await context.close()
  }, 60_000)
})
