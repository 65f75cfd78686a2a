// The steps the roads of the e2e tests share: the agreement, the login on the screens, a line's
// first shop, the cart, the partner and wallet payments, the pickers of a stay, the orders tab,
// and the checks every road ends with (a sound ledger, nothing left running in the client).
// Each screen a step opens is checked with axe (axe.ts) once it shows what the step waits for.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectAccessible, expectFrameAccessible } from './axe'
import { baseURL, smsCode } from './browser'

/** How long the service makes a phone wait between two codes. */
export const CODE_EVERY_MS = 60_000

export type LiveCounts = { windows: number; frames: number; timers: number; listeners: number; pending: number }
export type RootTab = '首页' | '会员' | '订单' | '我的'

export const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())
export const counts = (page: Page): Promise<LiveCounts> => page.evaluate(() => window.zelvoraDevice!.counts())
export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/** The first-run agreement accepted, checked with axe first. */
export async function agree(page: Page): Promise<void> {
  const button = page.locator('[data-frame="mainxieyi"]').getByText('我同意')
  await button.waitFor()
  await expectAccessible(page, 'mainxieyi')
  await button.click()
}
export const showTab = (page: Page, tab: RootTab) => page.locator('.zv-tab', { hasText: tab }).click()
export const backKey = (page: Page) => page.evaluate(() => window.zelvoraDevice!.backKey())

/** Presses the back key until only the root window is left. */
export async function backToRoot(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await windows(page)).length > 1; i++) {
    const before = (await windows(page)).length
    await backKey(page)
    await expect.poll(async () => (await windows(page)).length).toBeLessThan(before)
  }
  expect(await windows(page)).toEqual(['root'])
}

/**
 * Logs in on the screens as a person does: the mine tab opens the login, the phone and the
 * ticked agreement, the code from the demo outbox typed on the code screen. Answers when the
 * code was sent, for a road that asks the same phone for another code a minute later.
 */
export async function logInOnScreens(page: Page, phone: string): Promise<number> {
  await showTab(page, '我的')
  const login = win(page, 'login')
  await login.getByPlaceholder('请输入手机号').waitFor()
  await expectAccessible(page, 'login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.locator('[data-test="tick"]').click()
  await login.getByText('下一步').click()
  const codeWindow = win(page, 'login_code')
  await codeWindow.getByText(`验证码已发送至 ${phone}`).waitFor()
  const sentAt = Date.now()
  await expectAccessible(page, 'login_code')
  const code = await smsCode(phone)
  await codeWindow.locator('.lc-row').click()
  await page.keyboard.type(code, { delay: 30 })
  await codeWindow.getByText('确定').click()
  await expect.poll(() => windows(page)).toEqual(['root'])
  return sentAt
}

/** Opens the category of the home tab and answers its list once it shows merchants. */
export async function openLine(page: Page, category: string, listWindow: string): Promise<Locator> {
  await showTab(page, '首页')
  await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: category }).click()
  const list = win(page, listWindow)
  await expect.poll(() => list.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
  await expectAccessible(page, listWindow)
  return list
}

/** The first food shop of the 美食 list, its name shown. */
export async function firstFoodShop(page: Page): Promise<Locator> {
  const list = await openLine(page, '美食', 'main_food')
  await list.locator('[data-test="merchant"]').first().click()
  const shop = win(page, 'snack')
  await shop.locator('.sh-name').waitFor()
  await expectAccessible(page, 'snack')
  return shop
}

/** Puts the goods at these places of the shop's 点菜 tab into the cart, each in its first spec. */
export async function addToCart(shop: Locator, goods: number[]): Promise<void> {
  await shop.getByRole('tab', { name: '点菜' }).click()
  for (const at of goods) {
    await shop.locator('[data-test="add"]').nth(at).click()
    const card = shop.locator('[data-test="spec-card"]')
    await card.getByText('加入购物车').waitFor()
    await expectAccessible(shop.page(), 'snack: spec card')
    await card.getByText('加入购物车').click()
    await card.waitFor({ state: 'detached' })
  }
}

/** The payment screen's methods, as the screen numbers them. */
export const PAY_METHOD = { wallet: 1, alipay: 2, wechat: 3 } as const

/** On the payment screen, picks the method and presses 确定. */
export async function choosePayment(page: Page, method: keyof typeof PAY_METHOD): Promise<void> {
  const pay = win(page, 'pay')
  await pay.locator(`[data-method="${PAY_METHOD[method]}"]`).waitFor()
  await expectAccessible(page, 'pay')
  await pay.locator(`[data-method="${PAY_METHOD[method]}"]`).click()
  await pay.getByText('确定', { exact: true }).click()
}

/** Pays through the simulated partner's sheet: its 确认支付, then the success screen. */
export async function payWithPartner(page: Page, partner: 'alipay' | 'wechat'): Promise<void> {
  await choosePayment(page, partner)
  await page.locator('[data-test="partner-pay"]').waitFor()
  await expectAccessible(page, 'partner sheet')
  await page.locator('[data-test="partner-pay"]').click()
  await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('pay_success')
  await paySuccessShown(page)
}

/** The success screen, once it shows the paid amount, checked with axe. */
async function paySuccessShown(page: Page): Promise<void> {
  await win(page, 'pay_success').getByText(/实际支付金额：￥\d/).waitFor()
  await expectAccessible(page, 'pay_success')
}

/** Types the digits on a six-digit pad. */
export async function typeOnPad(pad: Locator, digits: string): Promise<void> {
  await pad.waitFor()
  await expectAccessible(pad.page(), 'password pad')
  for (const d of digits) await pad.locator(`[data-key="${d}"]`).click()
}

/** Pays from the wallet: the pad sends the password at its sixth digit. */
export async function payFromWallet(page: Page, password: string): Promise<void> {
  await choosePayment(page, 'wallet')
  await typeOnPad(page.locator('[data-test="password-pad"]'), password)
  await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('pay_success')
  await paySuccessShown(page)
}

/**
 * Sets the payment password on 设置 > 密码 with a code sent to the phone; the service sends a
 * phone one code a minute, so the code waits for the minute since `lastCodeAt` to pass.
 * Ends back on the root window.
 */
export async function setPayPassword(page: Page, phone: string, password: string, lastCodeAt: number): Promise<void> {
  await showTab(page, '我的')
  await page.locator('[data-frame="mine"]').getByText('设置').click()
  const row = win(page, 'set').locator('.st-row').filter({ hasText: '密码' }).first()
  await row.waitFor()
  await expectAccessible(page, 'set')
  await row.click()
  const form = win(page, 'setPassword')
  await form.getByPlaceholder('请输入手机号').waitFor()
  await expectAccessible(page, 'setPassword')
  await form.getByPlaceholder('请输入手机号').fill(phone)
  const wait = lastCodeAt + CODE_EVERY_MS + 1_000 - Date.now()
  if (wait > 0) await page.waitForTimeout(wait)
  const before = await smsCode(phone)
  await form.locator('[data-test="get-code"]').click()
  await expect.poll(() => smsCode(phone), { timeout: 10_000 }).not.toBe(before)
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(phone))
  await form.getByPlaceholder('请设置新密码').fill(password)
  await form.getByPlaceholder('请重新输入新密码').fill(password)
  await form.getByText('确定', { exact: true }).click()
  await expect.poll(() => windows(page), { timeout: 10_000 }).not.toContain('setPassword')
  await backToRoot(page)
}

/** The balance the mine tab shows, in cents. */
export async function balanceCents(page: Page): Promise<number> {
  await showTab(page, '我的')
  const shown = page.locator('[data-frame="mine"] [data-test="balance"] .mn-balance-money')
  await expect.poll(() => shown.innerText(), { timeout: 15_000 }).toMatch(/\d/)
  return Math.round(Number((await shown.innerText()).replace(/[^\d.]/g, '')) * 100)
}

/** The balance the service keeps for the logged-in user, in cents. */
export const userMoneyCents = (page: Page) =>
  page.evaluate(async () => {
    const info = (await (await fetch('/api/user/get_user_info', { credentials: 'include' })).json()) as { info: { money: string } }
    return Math.round(Number(info.info.money) * 100)
  })

/** Today in China plus `days`, as the pickers show its parts. */
export const dayFrom = (page: Page, days: number) =>
  page.evaluate((n) => {
    // China's day, as the service counts it, whatever the browser's zone.
    const d = new Date(Date.now() + 8 * 3_600_000)
    d.setUTCDate(d.getUTCDate() + n)
    const two = (x: number) => String(x).padStart(2, '0')
    return { y: String(d.getUTCFullYear()), m: two(d.getUTCMonth() + 1), d: two(d.getUTCDate()) }
  }, days)

/** Opens the stay's picker of `which` in `screen` and picks the date. */
export async function pickDate(screen: Locator, which: 'check-in' | 'check-out', date: { y: string; m: string; d: string }): Promise<void> {
  await screen.locator(`[data-test="${which}"]`).click()
  const picker = screen.page().locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await expectAccessible(screen.page(), 'date picker')
  const columns = picker.locator('.van-picker-column')
  for (const [i, part] of [date.y, date.m, date.d].entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${part}$`) }).dispatchEvent('click')
    await expect.poll(() => columns.nth(i).locator('.van-picker-column__item--selected').innerText()).toBe(part)
  }
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** The orders tab under `label`, with its cards. */
export async function ordersTab(page: Page, label = '全部'): Promise<{ tab: Locator; cards: Locator }> {
  await showTab(page, '订单')
  const tab = page.locator('[data-frame="orderList"]')
  await tab.getByRole('tab', { name: label }).click()
  return { tab, cards: tab.locator('[data-test="order"]') }
}

/** The id of the newest order of the logged-in user, as the orders tab lists it. */
export const newestOrderId = (page: Page) =>
  page.evaluate(async () => {
    const res = await fetch('/api/user/post_order_list', { method: 'POST', credentials: 'include', body: new URLSearchParams({ status: '0', page: '0' }) })
    return ((await res.json()) as { list: { id: number }[] }).list[0]!.id
  })

/** The order's state as its detail tells it. */
export const orderStatus = (page: Page, id: number) =>
  page.evaluate(async (orderId) => {
    const res = await fetch('/api/user/order_detail', { method: 'POST', credentials: 'include', body: new URLSearchParams({ order_id: String(orderId) }) })
    return ((await res.json()) as { order: { order_status: number } }).order.order_status
  }, id)

/** Posts to one of the demo instance's /dev/ paths and answers its envelope. */
export async function devPost(path: string, body: Record<string, unknown> = {}): Promise<{ code: number; msg: string } & Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/dev/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string }
}

/** Every user's balance is the sum of their ledger rows. */
export async function expectSoundLedger(): Promise<void> {
  const res = await fetch(`${baseURL()}/dev/ledger/check`)
  const body = (await res.json()) as { code: number; users: number; mismatches: unknown[] }
  expect(body.code).toBe(0)
  expect(body.users).toBeGreaterThan(0)
  expect(body.mismatches).toEqual([])
}

/** A real picture the browser draws itself. */
export const drawnPicture = (page: Page) =>
  page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 640
    c.height = 400
    const g = c.getContext('2d')!
    g.fillStyle = '#48c'
    g.fillRect(0, 0, 640, 400)
    return c.toDataURL('image/png').split(',')[1]!
  })

/** Taps a picture slot, picks from the album through the file chooser, and waits for the picture. */
export async function uploadPicture(page: Page, slot: Locator, filled: Locator): Promise<void> {
  const picture = Buffer.from(await drawnPicture(page), 'base64')
  const before = await filled.count()
  await slot.click()
  await page.getByText('从相册选择').waitFor()
  await expectAccessible(page, 'picture sheet')
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture })
  await expect.poll(() => filled.count(), { timeout: 10_000 }).toBe(before + 1)
}

const ROOT_TABS: RootTab[] = ['会员', '订单', '我的', '首页']

/**
 * What the client holds with only the root window open and each root tab shown once, taken on
 * the home tab. A root tab, once shown, keeps its frame (and that frame's timers and
 * listeners) for the next time; everything a road opens beyond that must be gone once the
 * road is back on the home tab.
 */
export async function rootTabsCounts(page: Page): Promise<LiveCounts> {
  for (const tab of ROOT_TABS) {
    await showTab(page, tab)
    await page.waitForTimeout(300)
  }
  // read at a moment with no answer pending: the app's own polls (the commission, the
  // position) send a request now and then
  let read = await counts(page)
  await expect.poll(async () => (read = await counts(page)).pending).toBe(0)
  return read
}

/** Each root tab other than home checked with axe once its answers have come; ends on home. */
async function checkRootTabs(page: Page): Promise<void> {
  for (const tab of ROOT_TABS) {
    await showTab(page, tab)
    if (tab === '首页') continue
    await expect.poll(async () => (await counts(page)).pending).toBe(0)
    await expectAccessible(page, `root: ${tab}`)
  }
}

/**
 * The counts the client should come back to: taken after the first load of the home tab, then
 * with the other root tabs shown once each (each adds its own frame, nothing else stays open).
 */
export async function liveBaseline(page: Page): Promise<LiveCounts> {
  await page.locator('[data-frame="mainFrim"] .mf-cate').first().waitFor()
  let home = await counts(page)
  await expect.poll(async () => (home = await counts(page)).pending).toBe(0)
  expect(home.windows).toBe(1)
  await expectAccessible(page, 'root')
  await checkRootTabs(page)
  const tabs = await rootTabsCounts(page)
  expect(tabs).toMatchObject({ windows: 1, frames: home.frames + ROOT_TABS.length - 1, pending: 0 })
  return tabs
}

/** Back on the home tab with only the root window: the counts are those of the baseline again. */
export async function expectBackToBaseline(page: Page, baseline: LiveCounts): Promise<void> {
  await backToRoot(page)
  await showTab(page, '首页')
  // a screen closed just now may still be ending its last answers
  await expect.poll(async () => rootTabsCounts(page), { timeout: 10_000 }).toEqual(baseline)
}

/** The cart's goods of the open food shop checked out: 去结算, then 确认支付 opens the payment screen. */
export async function checkOutCart(page: Page, shop: Locator): Promise<void> {
  await shop.getByText('去结算').click()
  const confirm = win(page, 'submit_snack').getByText('确认支付')
  await confirm.waitFor()
  await expectAccessible(page, 'submit_snack')
  await confirm.click()
  await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('pay')
}

/** The first item of the first KTV venue booked for `phone`, as far as the payment screen. */
export async function bookVenueItem(page: Page, phone: string): Promise<void> {
  const venues = await openLine(page, 'KTV', 'main_yule')
  await venues.locator('[data-test="merchant"]').first().click()
  const item = win(page, 'yuleiDetail').locator('[data-test="item"]').first()
  await item.waitFor()
  await expectAccessible(page, 'yuleiDetail')
  await item.click()
  const book = win(page, 'snackDetail').getByText('立即预订')
  await book.waitFor()
  await expectAccessible(page, 'snackDetail')
  await book.click()
  await expect.poll(() => windows(page)).toEqual(['root', 'main_yule', 'yuleiDetail', 'snackDetail', 'submit_yule'])
  const checkout = win(page, 'submit_yule')
  await checkout.getByPlaceholder('请输入手机号').waitFor()
  await expectAccessible(page, 'submit_yule')
  await checkout.getByPlaceholder('请输入手机号').fill(phone)
  await checkout.getByText('提交订单').click()
  await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('pay')
}

/** The first room of the first priced lodging, for the stay `into` to `out` when given, on the room screen. */
export async function openRoom(page: Page, stay?: { into: number; out: number }): Promise<Locator> {
  const list = await openLine(page, '酒店住宿', 'main_zs')
  await list.locator('[data-test="merchant"]', { has: page.locator('[data-test="price"]') }).first().click()
  const firstRoom = win(page, 'zs_dp_Detail').locator('[data-test="room"]').first()
  await firstRoom.waitFor()
  await expectAccessible(page, 'zs_dp_Detail')
  await firstRoom.click()
  const room = win(page, 'zs_fj_Detail')
  await room.getByText('立即预订').waitFor()
  await expectAccessible(page, 'zs_fj_Detail')
  if (stay) {
    await pickDate(room, 'check-in', await dayFrom(page, stay.into))
    await pickDate(room, 'check-out', await dayFrom(page, stay.out))
  }
  return room
}

/**
 * The room booked for a guest: 立即预订, the guest's name and phone, the arrival time, as far
 * as the payment screen. Answers the stay the check-out showed.
 */
export async function bookRoom(page: Page, room: Locator, guest: { name: string; phone: string }): Promise<string> {
  await room.getByText('立即预订').click()
  await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_dp_Detail', 'zs_fj_Detail', 'submit_zs'])
  const checkout = win(page, 'submit_zs')
  await checkout.getByPlaceholder('请输入联系人姓名').waitFor()
  await expectAccessible(page, 'submit_zs')
  await checkout.getByPlaceholder('请输入联系人姓名').fill(guest.name)
  await checkout.getByPlaceholder('请输入联系人手机号').fill(guest.phone)
  await checkout.locator('[data-test="arrival"]').click()
  const group = page.locator('.van-popup:visible .van-picker-group')
  await group.getByText('下一步').waitFor()
  await expectAccessible(page, 'arrival picker')
  await group.getByText('下一步').click()
  await group.locator('.van-picker__confirm').click()
  const stay = await checkout.locator('.zv-co-card').first().innerText()
  await checkout.locator('.zv-co-go').click()
  await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('pay')
  return stay
}

/** On an order's detail, `button` (a 申请退款 of the state block or the bottom bar) opens the form; a reason, then 提交. */
export async function applyForRefund(page: Page, button: Locator): Promise<number> {
  await button.click()
  const form = win(page, 'applyTui')
  await form.locator('[data-test="money"]').waitFor()
  await expectAccessible(page, 'applyTui')
  const money = Math.round(Number((await form.locator('[data-test="money"]').innerText()).replace(/[^\d.]/g, '')) * 100)
  await form.locator('[data-test="reason"]').click()
  const reason = page.locator('.van-action-sheet').getByText('商家态度恶劣')
  await reason.waitFor()
  await expectAccessible(page, 'reason sheet')
  await reason.click()
  await form.getByText('提交', { exact: true }).click()
  await toast(page, '退款申请已提交')
  await expect.poll(() => windows(page)).toEqual(['root'])
  return money
}

/** From the home tab's messages icon, customer service's conversation: a message sent, the live reply seen. */
export async function chatWithService(page: Page, message: string): Promise<void> {
  await showTab(page, '首页')
  await page.locator('[data-frame="main"] [data-test="messages"]').click()
  const service = win(page, 'message').getByText('联系客服')
  await service.waitFor()
  await expectAccessible(page, 'message')
  await service.click()
  const conversation = win(page, 'message_list').getByText('Zelvora客服', { exact: true })
  await conversation.waitFor()
  await expectAccessible(page, 'message_list')
  await conversation.click()
  const chat = page.frameLocator('iframe[name="mession"]')
  await chat.locator('#text').waitFor()
  await expectAccessible(page, 'message_detail')
  await expectFrameAccessible(page, 'mession', 'chat page')
  await chat.locator('#text').fill(message)
  await chat.getByText('发送').click()
  await chat.locator('.me').getByText(message).first().waitFor()
  await expect.poll(() => chat.getByText('Zelvora客服为您服务').count(), { timeout: 15_000, message: 'the live reply of customer service' }).toBeGreaterThan(0)
  await backToRoot(page)
}

/** The VIP tab's sign-in: the card of the day's points, or the toast that it was done today. */
export async function signInVip(page: Page): Promise<'signed' | 'already'> {
  await showTab(page, '会员')
  const vip = page.locator('[data-frame="vip"]')
  await vip.locator('[data-test="level"]').filter({ hasText: /会员/ }).waitFor()
  await vip.locator('[data-test="sign"]').click()
  const card = vip.locator('[data-test="card"]')
  const already = page.locator('.van-toast', { hasText: '今日已签到' })
  await expect.poll(async () => (await card.count()) + (await already.count()), { timeout: 10_000, message: 'the sign-in card or 今日已签到' }).toBeGreaterThan(0)
  if ((await card.count()) === 0) return 'already'
  await expectAccessible(page, 'vip: sign-in card')
  expect(await card.textContent()).toContain('恭喜您获得10积分')
  await card.getByText('确定').click()
  await card.waitFor({ state: 'detached' })
  return 'signed'
}

/** The heart of the open shop pressed: answers whether the shop is a favourite now. */
export async function toggleFavourite(shop: Locator): Promise<boolean> {
  const heart = shop.locator('[data-test="heart"]')
  const was = (await heart.getAttribute('aria-pressed')) === 'true'
  await heart.click()
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe(String(!was))
  return !was
}
