/*
 * Exercises setting the payment password through the real HTTP route, from requesting a code to
 * checking the stored password. Each test builds its own app with setUp, whose clock moves only
 * when told to, so code expiry and try limits don't depend on real time. The tests cover the
 * accepted case, the refusals, the limit on wrong codes and a request without a login.
 */
import { describe, expect, it } from 'vitest'
import { checkPaymentPassword } from '../domain/paymentPassword'
import { form, json, lastSentCode, loginAs, manualClock, testApp } from '../../test/app'

const PHONE = '13800001111'
const OTHER = '13900002222'

/**
 * Logs one user in and returns helpers bound to that app, cookie and clock. Options go to testApp,
 * which lets a test lower the daily limit of code tries.
 */
async function setUp(options: { loginTriesPerDay?: number } = {}) {
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now, ...options })
  const { id, cookie } = await loginAs(app, PHONE)
  // the login used its code; the form asks for a fresh one, a minute later
  clock.advance(60_000)
  // Requests a code over HTTP and reads back the last one sent to that phone, so the test never
  // has to know it beforehand.
  const codeFor = async (phone: string) => {
    await app.inject({ url: `/api/login/get_code?phone=${phone}` })
    return lastSentCode(app, phone)
  }
  // Sends type 1 unless the values name another. The form's own headers are merged with the
  // cookie, because a plain headers key would replace them.
  const post = async (values: Record<string, string>) =>
    json(await app.inject({ method: 'POST', url: '/api/user/post_user_pwd', ...form({ type: '1', ...values }), headers: { ...form({}).headers, cookie } }))
  // Asks the domain check directly whether p is the stored password, without going through a
  // payment.
  const passwordIs = async (p: string) => (await checkPaymentPassword(app.db, id, p, clock.now())).ok
  return { app, clock, id, codeFor, post, passwordIs }
}

describe('user/post_user_pwd', () => {
  it('sets the payment password, kept as a hash, with a code sent to the own phone; the code is used up', async () => {
    const { post, codeFor, passwordIs } = await setUp()
    const code = await codeFor(PHONE)
    expect(await post({ code, password: '246810', re_password: '246810' })).toEqual({ code: 0, msg: '支付密码设置成功' })
    expect(await passwordIs('246810')).toBe(true)
    // The replay carries a different password, so the check after it would notice if the used code
    // had still changed anything.
    expect(await post({ code, password: '135790', re_password: '135790' })).toMatchObject({ code: 1, msg: '验证码已过期，请重新获取' })
    expect(await passwordIs('246810')).toBe(true)
  })

  it.each([
    ['everything empty', { code: '', password: '', re_password: '' }, '请输入验证码'],
    ['five digits', { password: '12345', re_password: '12345' }, '支付密码须为6位数字'],
    ['letters', { password: '12345a', re_password: '12345a' }, '支付密码须为6位数字'],
    ['seven digits', { password: '1234567', re_password: '1234567' }, '支付密码须为6位数字'],
    ['two different passwords', { password: '123456', re_password: '123465' }, '两次输入的密码不一致'],
    ['another kind of password', { type: '2' }, '不支持的密码类型'],
    ['a wrong code', { code: 'x' }, '验证码错误'],
  ])('refuses %s and sets nothing, the code still good', async (_, values, msg) => {
    // Two tries are just enough: the wrong-code case spends one, and the correct submission at the
    // end needs the other.
    const { post, codeFor, passwordIs } = await setUp({ loginTriesPerDay: 2 })
    const code = await codeFor(PHONE)
    // The case's values are spread last and so override the valid form; each case spoils only the
    // fields it names.
    expect(await post({ code, password: '123456', re_password: '123456', ...values })).toEqual({ code: 1, msg })
    expect(await passwordIs('123456')).toBe(false)
    // The same code is sent again with a valid form, which shows that the refusal did not use it
    // up.
    expect(await post({ code, password: '123456', re_password: '123456' })).toMatchObject({ code: 0 })
  })

  it("refuses a code sent to another phone, even that phone's right one", async () => {
    const { post, codeFor, passwordIs } = await setUp()
    const other = await codeFor(OTHER)
    expect(await post({ code: other, password: '123456', re_password: '123456' })).toMatchObject({ code: 1 })
    expect(await passwordIs('123456')).toBe(false)
  })

  it('keeps to the login code limits: wrong codes lock the phone on this address', async () => {
    const { post, codeFor } = await setUp({ loginTriesPerDay: 5 })
    const code = await codeFor(PHONE)
    // The real code could itself be 0000, so the wrong one is picked to differ from it.
    const wrong = code === '0000' ? '1111' : '0000'
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await post({ code: wrong, password: '123456', re_password: '123456' })).msg)
    // With a limit of five, tries one to four are plain errors and the fifth already answers with
    // the lock.
    expect(answers).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请稍后再试'])
    // Even the right code is refused once the phone is locked.
    expect(await post({ code, password: '123456', re_password: '123456' })).toMatchObject({ code: 1, msg: '验证码错误次数过多，请稍后再试' })
  })

  it('answers someone not logged in with 请先登录', async () => {
    const app = await testApp({ demo: true })
    const res = await app.inject({ method: 'POST', url: '/api/user/post_user_pwd', ...form({ code: '1234', type: '1', password: '123456', re_password: '123456' }) })
    expect(res.json()).toMatchObject({ code: 401, msg: '请先登录' })
  })
})
