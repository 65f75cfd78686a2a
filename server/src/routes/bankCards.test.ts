/*
 * Drives the bank card routes through a test app with demo data and checks the answers, the
 * messages included. A card is added in two calls: `check` sends the payment password and leaves a
 * permit on that login, then `add` spends it. So a test that expects a card, or a refusal for a
 * reason other than the permit, calls `check` first. Tests about time pass a manual clock to the
 * app and move it by hand instead of waiting.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { loginAs, manualClock, testApp } from '../../test/app'
import { post } from '../../test/shops'
import { PERMIT_MS } from '../domain/bankCards'
import { setPaymentPassword } from '../domain/paymentPassword'

const PASSWORD = '246810'
type Card = { id: number; bank_name: string; acc_show: string; acc_row: string; headimg: string; bg_url: string }

/**
 * Sets the password straight in the database through the domain function, so a test can go on to
 * `check` without a route for setting it. The app's own clock is passed, which keeps the times
 * consistent under a manual clock.
 */
async function userWithPassword(a: FastifyInstance, phone: string) {
  const u = await loginAs(a, phone)
  await setPaymentPassword(a.db, u.id, PASSWORD, a.now())
  return u
}

/**
 * Sends the right password unless told otherwise, so `check(a, cookie)` alone earns a permit.
 * Tests pass '000000' for a wrong one.
 */
const check = (a: FastifyInstance, cookie: string, passwd = PASSWORD) => post(a, 'user/vatePasswd', { passwd }, cookie)
/**
 * `more` is spread last, so a case can override one default field, such as `bank_id: 999`, and
 * leave the rest of the form valid.
 */
const add = (a: FastifyInstance, cookie: string, account: string, more: Record<string, string | number> = {}) =>
  post(a, 'user/addBankCard', { bank_id: 1, name: '李四', subbranch: '上海浦东支行', account, ...more }, cookie)
const cards = async (a: FastifyInstance, cookie: string) => (await post<{ data: Card[] }>(a, 'user/getUserBankList', {}, cookie)).data

describe('adding a card', () => {
  it('names supported banks with logos under the site root, served here', async () => {
    const a = await testApp({ demo: true })
    const { cookie } = await loginAs(a)
    const banks = (await post<{ data: { value: number; text: string; headimg: string }[] }>(a, 'user/getBankList', {}, cookie)).data
    expect(banks.length).toBeGreaterThan(3)
    expect(banks[0].headimg).toMatch(/^media\/bank\/\d+\.svg$/)
    // The stored path has no leading slash, so one is put in front to request the logo from the
    // app itself.
    const logo = await a.inject({ url: `/${banks[0].headimg}` })
    expect(logo.statusCode).toBe(200)
    expect(logo.headers['content-type']).toContain('image/svg+xml')
  })

  it('needs the payment password first, and a permit is used by one add only', async () => {
    const a = await testApp({ demo: true })
    const none = await loginAs(a, '13800003333')
    expect((await check(a, none.cookie)).msg).toBe('请先设置支付密码')
    const { cookie } = await userWithPassword(a, '13800001111')
    expect((await add(a, cookie, '6222000011112222')).msg).toBe('请先验证支付密码')
    expect((await check(a, cookie, '000000')).msg).toBe('支付密码错误')
    // Repeating the add after a wrong password shows that a failed check leaves no permit behind.
    expect((await add(a, cookie, '6222000011112222')).msg).toBe('请先验证支付密码')
    expect((await check(a, cookie)).code).toBe(0)
    // Two adds at once on one permit: one card.
    const both = await Promise.all([add(a, cookie, '6222000011112222'), add(a, cookie, '6222000011113333')])
    // Either add may win the race, so the codes are sorted before they are compared and the loser
    // is then looked up by its code.
    expect(both.map((r) => r.code).sort()).toEqual([0, 1])
    expect(both.find((r) => r.code === 1)!.msg).toBe('请先验证支付密码')
    expect(await cards(a, cookie)).toHaveLength(1)
  })

  it('lets a permit lapse after five minutes', async () => {
    const clock = manualClock()
    const a = await testApp({ demo: true, now: clock.now })
    const { cookie } = await userWithPassword(a, '13800001111')
    await check(a, cookie)
    // One millisecond past the limit, which tests the lapse without depending on what happens at
    // the limit itself.
    clock.advance(PERMIT_MS + 1)
    expect((await add(a, cookie, '6222000011112222')).msg).toBe('请先验证支付密码')
  })

  it('does not let one login use the permit of another', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithPassword(a, '13800001111')
    const other = await userWithPassword(a, '13800002222')
    await check(a, me.cookie)
    expect((await add(a, other.cookie, '6222000011112222')).msg).toBe('请先验证支付密码')
    // The owner's add still works after the other login was refused, so a refusal elsewhere does
    // not use up this permit.
    expect((await add(a, me.cookie, '6222000011112222')).code).toBe(0)
  })

  // [what, account, form, answer]
  const cases: [string, string, Record<string, string | number>, string][] = [
    ['15 digits', '622200001111222', {}, '银行卡号不合法'],
    ['17 digits', '62220000111122223', {}, '银行卡号不合法'],
    ['18 digits', '622200001111222233', {}, '银行卡号不合法'],
    ['a leading 0', '0222000011112222', {}, '银行卡号不合法'],
    ['letters', '62220000111122a2', {}, '银行卡号不合法'],
    ['an unknown bank', '6222000011112222', { bank_id: 999 }, '请选择银行'],
    ['no name', '6222000011112222', { name: ' ' }, '请输入1到20个字的姓名'],
    ['a name of 21', '6222000011112222', { name: '名'.repeat(21) }, '请输入1到20个字的姓名'],
    ['a branch of 51', '6222000011112222', { subbranch: '支'.repeat(51) }, '请输入1到50个字的开户行'],
    ['16 digits', '6222000011112222', {}, '绑定成功'],
    ['19 digits', '6222000011112222333', {}, '绑定成功'],
  ]
  // Each row runs in an app of its own and gives its first element as the test title. The permit
  // is earned before the add, so the message comes from the form check and not from a missing
  // permit. Accepted lengths here are 16 and 19 digits; 15, 17 and 18 are refused.
  it.each(cases)('%s', async (_what, account, more, msg) => {
    const a = await testApp({ demo: true })
    const { cookie } = await userWithPassword(a, '13800001111')
    await check(a, cookie)
    expect((await add(a, cookie, account, more)).msg).toBe(msg)
    // A refused form must leave nothing stored, so the list is counted as well as the message.
    expect(await cards(a, cookie)).toHaveLength(msg === '绑定成功' ? 1 : 0)
  })

  it('two logins adding the same card at once bind it once; the other hears it is bound', async () => {
    const clock = manualClock()
    const a = await testApp({ demo: true, now: clock.now })
    const first = await userWithPassword(a, '13800001111')
    clock.advance(61_000)
    // The same phone logs in again, which gives one user two sessions. Each gets its own permit
    // below, so permits cannot decide the race: both adds get as far as the card itself, and one
    // of them must find it already bound.
    const second = await loginAs(a, '13800001111')
    await check(a, first.cookie)
    await check(a, second.cookie)
    const answers = await Promise.all([first, second].map((u) => add(a, u.cookie, '6222000011113333')))
    expect(answers.map((r) => r.msg).sort()).toEqual(['绑定成功', '该银行卡已绑定'].sort())
    expect(await cards(a, first.cookie)).toHaveLength(1)
  })

  it('lists live cards newest first with no more of the number than its last four digits, refuses a duplicate and an eleventh', async () => {
    const a = await testApp({ demo: true })
    const { cookie } = await userWithPassword(a, '13800001111')
    // Fourteen fixed digits and a two-digit counter make 16: index 3 gives 6222000011110003 and
    // index 9 gives 6222000011110009. The last one added is why the newest card must show 0009.
    const numbers = Array.from({ length: 10 }, (_, i) => `62220000111100${String(i).padStart(2, '0')}`)
    for (const n of numbers) {
      await check(a, cookie)
      expect((await add(a, cookie, n)).code).toBe(0)
    }
    // The tenth add spent the last permit, so a new one is needed before the duplicate can be
    // refused for being a duplicate.
    await check(a, cookie)
    expect((await add(a, cookie, numbers[3])).msg).toBe('该银行卡已绑定')
    await check(a, cookie)
    expect((await add(a, cookie, '6222000011119999')).msg).toBe('最多绑定10张银行卡')
    const listed = await cards(a, cookie)
    expect(listed[0]).toMatchObject({ acc_show: '尾号0009 储蓄卡', acc_row: '**** **** **** 0009', bank_name: '中国工商银行' })
    expect(listed[0].bg_url).toMatch(/^http:\/\/[^/]+\/media\/bankface\/1\.svg$/)
    // Searches the whole answer for the first eight digits the ten numbers share, so a full number
    // in any field, even one not named in `Card`, would fail the test.
    expect(JSON.stringify(listed)).not.toContain('62220000')
  })
})

describe('deleting a card', () => {
  it('deletes only the user\'s own live card, once', async () => {
    const a = await testApp({ demo: true })
    const me = await userWithPassword(a, '13800001111')
    const other = await loginAs(a, '13800002222')
    await check(a, me.cookie)
    await add(a, me.cookie, '6222000011112222')
    const [card] = await cards(a, me.cookie)
    // Another user's card gets the same answer as one that does not exist, so the answer does not
    // tell whether the id is in use.
    expect((await post(a, 'user/delBank', { id: card.id }, other.cookie)).msg).toBe('银行卡不存在')
    expect(await cards(a, me.cookie)).toHaveLength(1)
    expect((await post(a, 'user/delBank', { id: card.id }, me.cookie)).msg).toBe('删除成功')
    expect(await cards(a, me.cookie)).toHaveLength(0)
    expect((await post(a, 'user/delBank', { id: card.id }, me.cookie)).msg).toBe('银行卡不存在')
    // A deleted card is no duplicate.
    await check(a, me.cookie)
    expect((await add(a, me.cookie, '6222000011112222')).code).toBe(0)
  })
})

it('locks the password after five wrong tries in a row, the right one too, for 15 minutes', async () => {
  const clock = manualClock()
  const a = await testApp({ demo: true, now: clock.now })
  const { cookie } = await userWithPassword(a, '13800001111')
  // Four wrong tries get the plain message; the fifth, on the next line, already announces the
  // lock.
  for (let i = 0; i < 4; i++) expect((await check(a, cookie, '000000')).msg).toBe('支付密码错误')
  expect((await check(a, cookie, '000000')).msg).toMatch(/15分钟/)
  const locked = await check(a, cookie)
  expect(locked.msg).toMatch(/15分钟/)
  // The right password during the lock must not leave a permit either, so the add is still
  // refused.
  expect((await add(a, cookie, '6222000011112222')).msg).toBe('请先验证支付密码')
  clock.advance(15 * 60_000 + 1)
  expect((await check(a, cookie)).code).toBe(0)
})
