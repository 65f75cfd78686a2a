// Each business line walked end to end by a new user from a fresh install: the agreement, the
// login with the code from the outbox, the line's list, a shop, the cart or the booking, the
// check-out, the payment, the orders tab and the detail as its state changes, then a refund
// or a review; and the account's road. Every road ends with the ledger sound for every user
// and the client holding no more than the root tabs it started with. Every screen a road
// opens is checked with axe as it shows (harness/axe.ts); the run prints the table.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, test } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { axeTableText, expectAccessible, expectEveryScreenChecked, trackScreens } from './harness/axe'
import { openApp, smsCode, useBrowser } from './harness/browser'
import {
  type LiveCounts, addToCart, agree, applyForRefund, backToRoot, balanceCents, bookRoom, bookVenueItem, chatWithService, checkOutCart, dayFrom,
  counts, devPost, expectBackToBaseline, expectSoundLedger, firstFoodShop, liveBaseline, logInOnScreens, newestOrderId, openRoom, orderStatus, ordersTab,
  payFromWallet, payWithPartner, setPayPassword, showTab, signInVip, toast, toggleFavourite, typeOnPad, uploadPicture, userMoneyCents, win, windows,
} from './harness/steps'

/**
 * Both roads that pay or bind a card set this value first and type it again later on the pad, so
 * the two uses have to stay the same string.
 */
const PASSWORD = '246810'

describe('roads of a new user', () => {
  const browser = useBrowser()
  // Shared between the roads: freshUser sets it and afterEach photographs and closes it. It holds
  // one context at a time, so the roads have to run one after another.
  let opened: BrowserContext | undefined
  afterAll(() => console.log(`axe, violations of impact critical or serious:\n${axeTableText()}`))
  afterEach(async (c) => {
    // a road that failed leaves a picture of where it stood
    const page = opened?.pages()[0]
    // The picture has to be taken before the close below, since a closed context has no page left
    // to photograph. Only the context's first page is looked at.
    if (c.task.result?.state === 'fail' && page) {
      // The part of the title before the colon names the picture: "food: a snack shop's cart, …"
      // gives zelvora-road-food.png. A title without a colon would go into the file name whole.
      const path = join(tmpdir(), `zelvora-road-${c.task.name.split(':')[0]}.png`)
      // The second handler swallows a failed screenshot, so that the road's own error stays the
      // one reported and the context is still closed.
      await page.screenshot({ path }).then(() => console.log(`the screen at the failure: ${path}`), () => undefined)
    }
    await opened?.close()
  })

  /** A fresh install: the agreement, the login on the screens, the baseline on the home tab. */
  async function freshUser(phone: string): Promise<{ page: Page; codeAt: number; baseline: LiveCounts }> {
    const { page, context } = await openApp(browser(), { beforeOpen: trackScreens })
    // Kept before the agreement and the login, so that a road failing in either of them still gets
    // its picture and its context closed.
    opened = context
    await agree(page)
    // The answer is handed on as codeAt to setPayPassword by the roads that set a payment
    // password; the other roads leave it unused.
    const codeAt = await logInOnScreens(page, phone)
    // Taken after the login, so whatever the login itself leaves in the counts belongs to the
    // baseline and is not held against the road at its end.
    const baseline = await liveBaseline(page)
    return { page, codeAt, baseline }
  }

  // The last step of a road. The three checks run in order and the first to fail hides the others.
  // The baseline has to come from the same page, through freshUser.
  async function roadEnds(page: Page, baseline: LiveCounts): Promise<void> {
    await expectSoundLedger()
    await expectBackToBaseline(page, baseline)
    await expectEveryScreenChecked(page)
  }

  test('food: a snack shop\'s cart, checked out and paid from the wallet on the pad, accepted, then refunded to the balance', { timeout: 120_000 }, async () => {
    const phone = '13610000001'
    const { page, codeAt, baseline } = await freshUser(phone)
    // a new user of the demo starts with its welcome money
    const start = await balanceCents(page)
    expect(start).toBeGreaterThan(0)

    let shop = await firstFoodShop(page)
    // Two different items, one of each, which is why the badge is expected to read 2.
    await addToCart(shop, [0, 1])
    await expect.poll(() => shop.locator('[data-test="badge"]').innerText()).toBe('2')
    // the cart stays the user's while the payment password is set
    await backToRoot(page)
    await setPayPassword(page, phone, PASSWORD, codeAt)

    // Going back to the root closed the shop's window, so the shop is opened afresh. The badge
    // must still read 2 although nothing is added this time, which shows that the cart outlived
    // its window.
    shop = await firstFoodShop(page)
    await shop.getByRole('tab', { name: '点菜' }).click()
    await expect.poll(() => shop.locator('[data-test="badge"]').innerText()).toBe('2')
    await checkOutCart(page, shop)
    // The whole stack from bottom to top: the food list, the shop and the payment each lie on the
    // one that opened them, with no window left over from setting the password.
    expect(await windows(page)).toEqual(['root', 'main_food', 'snack', 'pay'])
    await payFromWallet(page, PASSWORD)
    const success = win(page, 'pay_success')
    await expect.poll(() => success.innerText()).toMatch(/实际支付金额：￥\d+\.\d\d/)
    // The amount is turned into whole cents to compare with the balance. Rounding is needed
    // because a product such as 0.29 * 100 comes out as 28.999999999999996. The match cannot be
    // null here, as the poll above has already seen the text.
    const paid = Math.round(Number(/实际支付金额：￥([\d.]+)/.exec(await success.innerText())![1]) * 100)
    await success.getByText('返回首页').click()
    // The balance must have dropped by exactly the amount the success screen named, so the two
    // screens are checked against each other.
    expect(await balanceCents(page)).toBe(start - paid)

    // the orders tab, the detail waiting, then accepted by the demo shop
    const { cards } = await ordersTab(page)
    await expect.poll(() => cards.count()).toBe(1)
    await cards.first().click()
    const detail = win(page, 'order_detail_snack')
    // Both states pass, because the demo shop accepts by itself and may do so before the text is
    // read.
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toMatch(/等待商家接单|商家已接单/)
    await expectAccessible(page, 'order_detail_snack')
    await backToRoot(page)
    // Each round goes through the orders tab again and ends on 全部, so that a fresh list is read.
    // The cards locator from above can be reused because a locator looks its elements up anew at
    // every use.
    await expect.poll(async () => {
      await (await ordersTab(page, '待使用')).tab.getByRole('tab', { name: '全部' }).click()
      return cards.first().innerText()
    }, { timeout: 15_000 }).toContain('待使用')
    await cards.first().click()
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toContain('商家已接单')

    // refunded: the demo merchant approves now, the money is back
    expect(await applyForRefund(page, detail.locator('.od-button', { hasText: '申请退款' }))).toBe(paid)
    expect((await devPost('refunds/approve')).code).toBe(0)
    // The sum closes: start - paid + paid is start again. The approval has to come first, since it
    // is what moves the money.
    expect(await userMoneyCents(page)).toBe(start)
    // The window returned here is not needed: detail already names the same window and finds it
    // again after it was closed and reopened.
    await openFirstOrderWhen(page, '已退款', 'order_detail_snack')
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toContain('退款成功')
    // The stored status is checked beside the words on the screen, so a label that changes without
    // the order behind it would be noticed.
    expect(await orderStatus(page, await newestOrderId(page))).toBe(4)

    await roadEnds(page, baseline)
  })

  /** The first card of the orders tab opened, once it reads `listed` (the list asked again meanwhile). */
  async function openFirstOrderWhen(page: Page, listed: string, detailWindow: string) {
    // Begins at the orders tab, so callers go back to the root first when a detail is still open.
    // Each road that calls this has placed a single order, which makes the first card that order.
    const { tab, cards } = await ordersTab(page)
    // Leaving for 待使用 and returning to 全部 is what renews the list in each round. The text is read
    // from 全部 because an order that reads 已退款 or 待评价 would not be looked for under 待使用.
    await expect.poll(async () => {
      await tab.getByRole('tab', { name: '待使用' }).click()
      await tab.getByRole('tab', { name: '全部' }).click()
      return cards.first().innerText()
    }, { timeout: 15_000 }).toContain(listed)
    await cards.first().click()
    const detail = win(page, detailWindow)
    // The state line has to be there before the window is handed back, so a caller can read the
    // detail without waiting for it to load.
    await detail.locator('[data-test="state"]').waitFor()
    return detail
  }

  test('entertainment: a venue\'s item booked, paid with Alipay, accepted after a few seconds, used, then reviewed', { timeout: 90_000 }, async () => {
    const { page, baseline } = await freshUser('13610000002')
    await bookVenueItem(page, '13610000002')
    await payWithPartner(page, 'alipay')

    // the detail from the success screen: waiting for the venue, which accepts a few seconds later
    await win(page, 'pay_success').getByText('查看订单').click()
    let detail = win(page, 'order_detail_yule')
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toMatch(/等待商家接单|商家已接单/)
    await expectAccessible(page, 'order_detail_yule')
    await backToRoot(page)
    // The window was closed in between, so this is a newly loaded detail and not the earlier one
    // updating itself.
    detail = await openFirstOrderWhen(page, '待使用', 'order_detail_yule')
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toContain('商家已接单')
    await backToRoot(page)

    // used at the venue, then reviewed with four stars
    const id = await newestOrderId(page)
    expect((await devPost('orders/use', { order_id: String(id) })).code).toBe(0)
    // The list and the detail word the same state differently: the card reads 待评价 while the detail
    // reads 订单已完成.
    detail = await openFirstOrderWhen(page, '待评价', 'order_detail_yule')
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toContain('订单已完成')
    await detail.getByText('去评价').click()
    const form = win(page, 'pingjia')
    // The index counts from 0, so 3 is the fourth star; choosing it fills the ones before it too,
    // hence the four full icons below.
    await form.locator('.van-rate__item').nth(3).click()
    await expect.poll(() => form.locator('.van-rate__icon--full').count()).toBe(4)
    await expectAccessible(page, 'pingjia')
    await form.locator('textarea').fill('包厢干净，音响很好')
    // The exact match keeps the click off any longer text that merely contains 提交.
    await form.getByText('提交', { exact: true }).click()
    await toast(page, '评价成功')
    // Sending the review takes both the form and the detail beneath it off the stack, so the road
    // waits for the bare root before it opens the order again.
    await expect.poll(() => windows(page)).toEqual(['root'])
    detail = await openFirstOrderWhen(page, '完成', 'order_detail_yule')
    // A reviewed order must not offer the review a second time. The count can be read at once
    // because the helper has already waited for the detail.
    expect(await detail.getByText('去评价').count()).toBe(0)
    expect(await orderStatus(page, id)).toBe(5)

    await roadEnds(page, baseline)
  })

  test('lodging: a hotel found in its list, a room for three nights, booked and paid with WeChat Pay, its detail accepted', { timeout: 90_000 }, async () => {
    const phone = '13610000003'
    const { page, baseline } = await freshUser(phone)
    // The numbers are days counted from today: in tomorrow, out on day 4, which is 4 - 1 = 3
    // nights, the 共3晚 expected from the room through to the detail.
    const room = await openRoom(page, { into: 1, out: 4 })
    await expect.poll(() => room.locator('[data-test="nights"]').innerText()).toBe('共3晚')
    expect(await bookRoom(page, room, { name: '李四', phone })).toContain('共3晚')
    // Uses the same offset as the check-in above, so it gives the date the detail must show
    // further down. Its three parts are joined there as they come, without any padding.
    const into = await dayFrom(page, 1)
    await payWithPartner(page, 'wechat')

    await win(page, 'pay_success').getByText('查看订单').click()
    let detail = win(page, 'order_detail_zs')
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toMatch(/等待商家接单|商家已接单/)
    expect(await detail.innerText()).toContain('共3晚')
    await expectAccessible(page, 'order_detail_zs')
    await backToRoot(page)
    detail = await openFirstOrderWhen(page, '待使用', 'order_detail_zs')
    await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toContain('商家已接单')
    expect(await detail.innerText()).toContain(`${into.y}-${into.m}-${into.d}`)
    expect(await orderStatus(page, await newestOrderId(page))).toBe(2)

    await roadEnds(page, baseline)
  })

  /**
   * The invitee's first payment, on the page the invitation left them logged in on: a direct
   * payment of `yuan` through Alipay. Answers the order's id.
   */
  async function inviteePays(invitee: Page, yuan: string): Promise<number> {
    // The function runs inside the page, where it cannot see this test's variables, so the amount
    // is passed in as an argument. Fetching from there sends the invitee's own login cookie, which
    // makes the order theirs.
    const result = await invitee.evaluate(async (amount) => {
      const post = async (path: string, values: Record<string, string>) =>
        (await (await fetch(path, { method: 'POST', credentials: 'include', body: new URLSearchParams(values) })).json()) as Record<string, unknown>
      // The calls form a chain: the order's order_sa goes into the payment request, and the str
      // that comes back is what the demo Alipay is told to pay. None of them can be moved ahead of
      // another.
      const order = await post('/api/user/mallOrder', { shop_id: '1', goods_amount: amount })
      const paid = await post('/api/user/post_pay_order_list', { type: '2', order_sa: String(order.order_sa), passwd: '0' })
      return { order_id: Number(order.order_id), ...(await post('/dev/pay/alipay', { order_string: String(paid.str), outcome: 'pay' })) }
    }, yuan)
    // 9000 is the status Alipay gives a completed payment. Without this check an unpaid order
    // would only show up much later, as a commission that never comes.
    expect(result).toMatchObject({ resultStatus: '9000' })
    return result.order_id
  }

  test('account: an invited fan\'s commission, a favourite, a live reply from customer service, the VIP sign-in, a bank card, a withdrawal and a merchant application', { timeout: 120_000 }, async () => {
    const phone = '13610000004'
    const invitee = '13610000005'
    const { page, codeAt, baseline } = await freshUser(phone)
    const start = await balanceCents(page)

    // the invitation shared, a second user registered through it and paying; the commission settled
    await page.locator('[data-frame="mine"]').getByText('分享码').click()
    const share = win(page, 'shareCode')
    await expect.poll(() => share.locator('[data-test="code"]').textContent()).toMatch(/^Z/)
    await expectAccessible(page, 'shareCode')
    await share.locator('[data-test="share"]').click()
    const sheet = page.locator('[data-test="share-sheet"]')
    const href = (await sheet.locator('[data-test="share-href"]').textContent()) ?? ''
    await expectAccessible(page, 'share sheet')
    await sheet.locator('[data-test="share-send"]').click()
    await page.locator('.zv-dialog', { hasText: '分享成功' }).waitFor()
    await expectAccessible(page, 'dialog: 分享成功')
    // the dialog has the focus while it shows, and gives it back to the share button after
    const focused = () => page.evaluate(() => {
      const at = document.activeElement
      return { dialog: at?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '', test: at?.getAttribute('data-test') ?? '' }
    })
    await expect.poll(async () => (await focused()).dialog).toContain('分享成功')
    await page.locator('.zv-dialog').getByRole('button').first().click()
    await expect.poll(async () => (await focused()).test).toBe('share')
    // Only the path and the query of the shared link are used, so the page opens on the service
    // under test whatever host the link names. openApp gives a separate context, which keeps the
    // invitee's login apart from the inviter's.
    const other = await openApp(browser(), { path: new URL(href).pathname, query: new URL(href).search })
    let paidOrder = 0
    try {
      await other.page.locator('#phone').waitFor()
      await expectAccessible(other.page, 'invitation page')
      await other.page.fill('#phone', invitee)
      await other.page.click('#send')
      await other.page.locator('#note', { hasText: '验证码已发送' }).waitFor()
      await other.page.fill('#code', await smsCode(invitee))
      await other.page.click('#submit')
      // The payment that follows relies on the login made by this form, so the redirect into the
      // app has to finish first.
      await other.page.waitForURL(/\/app\/$/)
      paidOrder = await inviteePays(other.page, '100')
    } finally {
      // Closed here because afterEach knows only the first user's context; the finally covers a
      // failure halfway through the registration.
      await other.context.close()
    }
    // a commission is earned once its order can no longer be refunded: the demo merchant accepts it, and it is used
    await expect.poll(async () => (await devPost('orders/use', { order_id: String(paidOrder) })).code, { timeout: 15_000 }).toBe(0)
    expect(((await devPost('commissions/settle')) as { credited?: number }).credited).toBeGreaterThan(0)
    await backToRoot(page)
    await page.locator('[data-frame="mine"]').getByText('我的粉丝').click()
    // The fan's number is shown masked: 13610000005 keeps its first three and last four digits and
    // becomes 136****0005.
    await win(page, 'my_fans').locator('[data-test="fan"]', { hasText: '136****0005' }).waitFor()
    await expectAccessible(page, 'my_fans')
    await backToRoot(page)
    // the app asks every half minute whether a commission came, and says so once
    const notice = page.locator('.van-dialog', { hasText: '您有一笔新的返佣已到账' })
    // 35 seconds outlast one full half-minute interval, even when the commission was settled just
    // after the app had asked.
    await notice.waitFor({ timeout: 35_000 })
    await expectAccessible(page, 'dialog: 新的返佣')
    await notice.getByText('查看').click()
    await win(page, 'my_adraw').getByText('未分配佣金').first().waitFor()
    await expectAccessible(page, 'my_adraw')
    await backToRoot(page)
    // the direct share of the fan's 100.00 is in the income and the balance
    await page.locator('[data-frame="mine"] [data-test="balance"]').click()
    const revenue = win(page, 'my_generalize').locator('[data-test="revenue"]')
    await revenue.waitFor()
    // With nothing pending any more, axe looks at the screen as it stays and not at one still
    // filling in.
    await expect.poll(async () => (await counts(page)).pending).toBe(0)
    await expectAccessible(page, 'my_generalize')
    await revenue.click()
    // A text such as 15.00 would pass here as well; the exact amount is settled by the 500 cents
    // below.
    await expect.poll(() => win(page, 'my_shouyi').locator('[data-test="income"]').first().innerText()).toContain('5.00')
    await expectAccessible(page, 'my_shouyi')
    await backToRoot(page)
    // The invitee paid 100.00 and 5.00 of it arrives, so the difference is 500 cents. It is worked
    // out against start because the user already had money before the commission.
    const earned = (await userMoneyCents(page)) - start
    expect(earned).toBe(500)

    // a favourite shop, first among the favourites
    const shop = await firstFoodShop(page)
    // Read while the shop is still open; the way back to the root closes it, and the name is
    // needed to recognise the favourite.
    const name = await shop.locator('.sh-name').innerText()
    expect(await toggleFavourite(shop)).toBe(true)
    await backToRoot(page)
    await showTab(page, '我的')
    await page.locator('[data-frame="mine"]').getByText('我的收藏').click()
    const favourites = win(page, 'my_shoucang').locator('[data-test="favourite"]')
    await expect.poll(() => favourites.count()).toBe(1)
    expect(await favourites.first().locator('.fav-name').innerText()).toBe(name)
    await expectAccessible(page, 'my_shoucang')
    await backToRoot(page)

    // customer service answers live, without a reload
    await chatWithService(page, '你好，在吗')

    // the VIP tab's sign-in
    expect(await signInVip(page)).toBe('signed')
    // The second sign-in follows directly to show that repeating it is recognised and not counted
    // as a new one.
    expect(await signInVip(page)).toBe('already')

    // the payment password, a bank card under it, and a withdrawal the bank pays
    await setPayPassword(page, phone, PASSWORD, codeAt)
    await page.locator('[data-frame="mine"]').getByText('我的银行卡').click()
    await win(page, 'my_bind').getByText('添加银行卡').waitFor()
    await expect.poll(async () => (await counts(page)).pending).toBe(0)
    await expectAccessible(page, 'my_bind')
    await win(page, 'my_bind').getByText('添加银行卡').click()
    const form = win(page, 'bindCar')
    await form.getByPlaceholder('请输入您的姓名').waitFor()
    await expectAccessible(page, 'bindCar')
    await form.getByPlaceholder('请输入您的姓名').fill('赵六')
    await form.locator('[data-test="bank"]').click()
    // Limited to the visible popup, since a closed one can stay in the document and would match
    // too.
    const bankPicker = page.locator('.van-popup:visible .van-picker')
    await bankPicker.locator('.van-picker-column__item').first().waitFor()
    await expectAccessible(page, 'bank picker')
    // Confirmed without turning the column, so the bank it stands on is taken. The wait for an
    // item above makes sure there is one.
    await bankPicker.locator('.van-picker__confirm').click()
    await form.getByPlaceholder('请输入您的银行卡开户行').fill('杭州西湖支行')
    // The last four digits come back as 尾号4321 on the withdrawal screen, which ties that screen to
    // this card.
    await form.getByPlaceholder('请输入您的银行卡号').fill('6225880012344321')
    await form.locator('[data-test="confirm"]').click()
    await typeOnPad(form.locator('[data-test="keypad"]'), PASSWORD)
    await toast(page, '绑定成功')
    await backToRoot(page)
    await page.locator('[data-frame="mine"] [data-test="balance"]').click()
    await win(page, 'my_generalize').locator('[data-test="withdrawable"]').click()
    await win(page, 'my_shouyi_withDraw').getByText('申请提现').waitFor()
    await expect.poll(async () => (await counts(page)).pending).toBe(0)
    await expectAccessible(page, 'my_shouyi_withDraw')
    await win(page, 'my_shouyi_withDraw').getByText('申请提现').click()
    const wd = win(page, 'withdraw')
    await expect.poll(() => wd.locator('[data-test="card"]').innerText()).toContain('尾号4321')
    await expectAccessible(page, 'withdraw')
    await wd.locator('[data-test="amount"]').fill('10')
    await wd.locator('[data-test="confirm"]').click()
    await toast(page, '提现申请已提交')
    await expect.poll(() => windows(page), { timeout: 5_000 }).toEqual(['root'])
    // The decision is addressed by phone number, not by a withdrawal id, which is enough while
    // this user has a single withdrawal open.
    expect((await devPost('withdrawals/decide', { phone, outcome: 'paid' })).code).toBe(0)
    await page.locator('[data-frame="mine"] [data-test="balance"]').click()
    await win(page, 'my_generalize').locator('[data-test="withdrawable"]').click()
    const first = win(page, 'my_shouyi_withDraw').locator('[data-test="movement"]').first()
    // [\s\S]* bridges the line breaks between the label and the amount, which a plain dot would
    // not cross.
    await expect.poll(() => first.innerText(), { timeout: 10_000 }).toMatch(/提现[\s\S]*-10\.00/)
    expect(await first.innerText()).not.toContain('审核中')
    await backToRoot(page)
    // In cents: 500 earned and 1000 withdrawn, so the user ends 500 below where they started.
    expect(await userMoneyCents(page)).toBe(start + earned - 1000)

    // a merchant application, under review
    await page.locator('[data-frame="mine"]').getByText('商家入驻').click()
    // Hides the join of node:path until the end of this test; afterEach lies outside and still
    // gets the path function.
    const join = win(page, 'join_shop')
    await join.getByText('《商家协议》').waitFor()
    await expectAccessible(page, 'join_shop')
    await join.getByText('《商家协议》').click()
    const read = win(page, 'join_shop_xieyi').getByText('我已阅读')
    await read.waitFor()
    await expect.poll(async () => (await counts(page)).pending).toBe(0)
    await expectAccessible(page, 'join_shop_xieyi')
    await read.click()
    await join.getByPlaceholder('请输入经营品类').click()
    // One locator serves the category and the address picker, as it means whichever picker is
    // visible at the time.
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item').first().waitFor()
    await expectAccessible(page, 'category picker')
    await picker.locator('.van-picker__confirm').click()
    // Without this wait the category picker, still closing, could be taken for the address picker,
    // and the next confirm would land on the wrong one.
    await picker.waitFor({ state: 'hidden' })
    await join.getByPlaceholder('请输入店铺名称').fill('新面馆')
    await join.getByPlaceholder('选择店铺地址').click()
    await picker.locator('.van-picker-column__item').first().waitFor()
    await expectAccessible(page, 'address picker')
    await picker.locator('.van-picker__confirm').click()
    await join.getByPlaceholder('请输入详细地址 如：A座706室').fill('B座101室')
    await join.getByPlaceholder('请输入联系人名字').fill('赵六')
    await join.getByPlaceholder('请输入联系人电话').fill(phone)
    await join.getByRole('button', { name: '下一步' }).click()
    const rz = win(page, 'join_shop_rz')
    await rz.getByText('营业执照', { exact: true }).waitFor()
    await expectAccessible(page, 'join_shop_rz')
    // Each picture is sent and awaited before the next one, so the uploads do not overlap.
    for (const hint of ['手持法人身份证正面照片', '手持法人身份证反面照片', '与法人信息一致的营业执照']) await uploadPicture(page, rz.getByText(hint), rz.locator('.ds-picture'))
    await rz.getByRole('button', { name: '下一步' }).click()
    await win(page, 'admit').getByText('您提交的资料正在审核中！').waitFor()
    await expectAccessible(page, 'admit')

    await roadEnds(page, baseline)
  })
})
