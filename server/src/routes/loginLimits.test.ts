/*
 * Checks the limits on asking for login codes and on guessing them: per phone, per client address
 * and for everyone together. Each test lowers the one bound it is about and varies phones or
 * addresses so that the other limits stay out of reach. Addresses are set through `remoteAddress`,
 * and time moves only through the manual clock. Tests with parallel requests compare exact totals,
 * because a limit that reads its count and writes it in separate steps would let extra requests
 * through.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { type AppOptions } from '../app'
import { form, json, lastSentCode, manualClock, testApp } from '../../test/app'
import { count } from '../../test/db'

const PHONE = '13912345678'
/**
 * Pads to five digits to make a valid eleven-digit number: 7 gives 13900000007.
 */
const phoneNo = (i: number) => `139000${String(i).padStart(5, '0')}`

async function limitedApp(options: AppOptions = {}) {
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now, ...options })
  return { app, clock }
}

/**
 * The default address differs from that of `codeLogin`, so tests about a single address pass it to
 * both.
 */
const getCode = (app: FastifyInstance, phone = PHONE, headers: Record<string, string> = {}, remoteAddress = '198.51.100.1') =>
  app.inject({ url: `/api/login/get_code?phone=${phone}`, headers, remoteAddress }).then(json)

const codeLogin = (app: FastifyInstance, code: string, phone = PHONE, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/login/code_login', ...form({ phone, code }), remoteAddress }).then(json)

/**
 * Counts answers by message, since which of several parallel requests succeeds is not fixed, only
 * how many.
 */
const tally = (answers: Record<string, unknown>[]) => {
  const out: Record<string, number> = {}
  for (const a of answers) out[a.msg as string] = (out[a.msg as string] ?? 0) + 1
  return out
}

describe('limits of login/get_code', () => {
  it('sends at most the bound a minute to one client address, exactly, also in parallel', async () => {
    const { app, clock } = await limitedApp({ smsPerAddressPerMinute: 3 })
    // Twenty different phones, so the one-minute wait per phone cannot be what refuses: 3 are sent
    // and 17 meet the address limit.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => getCode(app, phoneNo(i))))
    expect(tally(answers)).toEqual({ '验证码已发送': 3, '当前网络获取验证码过于频繁，请稍后再试': 17 })
    expect(await count(app.db, 'sms_outbox')).toBe(3)
    expect((await getCode(app, phoneNo(50), {}, '198.51.100.2')).code).toBe(0)
    clock.advance(60_000)
    expect((await getCode(app, phoneNo(51))).code).toBe(0)
  })

  it('sends at most the bound a minute for everyone, exactly, also in parallel', async () => {
    const { app, clock } = await limitedApp({ smsPerMinute: 4 })
    // Here each request has its own phone and its own address, which leaves only the common bound:
    // 4 sent, 8 refused.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => getCode(app, phoneNo(i), {}, `198.51.100.${i + 1}`)))
    expect(tally(answers)).toEqual({ '验证码已发送': 4, '验证码发送繁忙，请稍后再试': 8 })
    clock.advance(60_000)
    expect((await getCode(app, phoneNo(40), {}, '203.0.113.9')).code).toBe(0)
  })

  it('sends one code to a phone however many ask at once', async () => {
    const { app } = await limitedApp()
    const answers = await Promise.all(Array.from({ length: 30 }, () => getCode(app)))
    expect(tally(answers)).toEqual({ '验证码已发送': 1, '验证码发送过于频繁，请稍后再试': 29 })
    expect(await count(app.db, 'sms_codes')).toBe(1)
  })

  it('caps the codes of a phone a day from one address, counting only codes sent, and starts again at midnight', async () => {
    const { app, clock } = await limitedApp({ smsPerPhonePerDay: 3 })
    for (let i = 0; i < 3; i++) {
      expect((await getCode(app)).code).toBe(0)
      // This refused request must not count. If it did, the cap of 3 would be used up by the
      // second code and the last round of the loop would fail.
      if (i === 0) expect((await getCode(app)).msg).toBe('验证码发送过于频繁，请稍后再试')
      clock.advance(60_000)
    }
    expect(await getCode(app)).toEqual({ code: 1, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
    // a stranger who used up the phone's codes from his address leaves the owner's to them
    expect((await getCode(app, PHONE, {}, '198.51.100.9')).code).toBe(0)
    // The clock starts at 10:00 and the loop moved it on three minutes, so 14 hours less those
    // three minutes reach midnight, and the last millisecond is held back to test both sides of
    // it.
    clock.advance(14 * 3600_000 - 3 * 60_000 - 1) // 23:59:59.999 China time
    expect((await getCode(app)).code).toBe(1)
    clock.advance(1)
    expect((await getCode(app)).code).toBe(0)
  })

  it('reads the client address from a trusted proxy only', async () => {
    for (const [trustProxy, sent] of [[false, 2], [['loopback'], 5]] as const) {
      const { app } = await limitedApp({ smsPerAddressPerMinute: 2, trustProxy: trustProxy === false ? false : [...trustProxy] })
      const answers = await Promise.all(Array.from({ length: 5 }, (_, i) =>
        getCode(app, phoneNo(i), { 'x-forwarded-for': `203.0.113.${i + 1}` }, '127.0.0.1')))
      expect(tally(answers)['验证码已发送']).toBe(sent)
    }
  })
})

describe('tries of login/code_login', () => {
  const wrongFor = (right: string) => (right === '0000' ? '1111' : '0000')
  const STRANGER = '203.0.113.66'
  const OWNER = '198.51.100.7'
  const TOO_MANY = '验证码错误次数过多，请稍后再试'

  it('locks a stranger guessing from one address out, while the owner on their own address gets a code and logs in', async () => {
    const { app, clock } = await limitedApp()
    expect((await getCode(app, PHONE, {}, STRANGER)).code).toBe(0)
    const sent = await lastSentCode(app, PHONE)
    const answers = []
    // No `loginTriesPerDay` is set here, and the first wrong code already reaches the bound, so
    // all five answers are the same.
    for (let i = 0; i < 5; i++) answers.push((await codeLogin(app, wrongFor(sent), PHONE, STRANGER)).msg)
    expect(answers).toEqual(Array(5).fill(TOO_MANY))
    expect((await codeLogin(app, sent, PHONE, STRANGER)).msg).toBe(TOO_MANY)
    clock.advance(60_000)
    // The lock covers asking for codes as well. The refused request does not start the phone's
    // one-minute wait either, since the owner gets a code at the same moment.
    expect(await getCode(app, PHONE, {}, STRANGER)).toEqual({ code: 1, msg: TOO_MANY })

    expect((await getCode(app, PHONE, {}, OWNER)).code).toBe(0)
    expect(await codeLogin(app, await lastSentCode(app, PHONE), PHONE, OWNER)).toMatchObject({ code: 0, msg: '登录成功' })
    expect(await count(app.db, 'users', { phone: PHONE })).toBe(1)
  })

  it('gives one address LOGIN_TRIES_PER_DAY wrong codes for a phone, across its codes, and again after midnight China time', async () => {
    const { app, clock } = await limitedApp({ loginTriesPerDay: 3 })
    await getCode(app, PHONE, {}, OWNER)
    const first = await lastSentCode(app, PHONE)
    // Two of the three tries go on the first code and the third on the second, which shows that a
    // new code does not reset the address's count.
    for (let i = 0; i < 2; i++) expect((await codeLogin(app, wrongFor(first), PHONE, OWNER)).msg).toBe('验证码错误')
    clock.advance(60_000)
    await getCode(app, PHONE, {}, OWNER)
    const second = await lastSentCode(app, PHONE)
    expect((await codeLogin(app, wrongFor(second), PHONE, OWNER)).msg).toBe(TOO_MANY)
    expect((await codeLogin(app, second, PHONE, OWNER)).msg).toBe(TOO_MANY)
    clock.advance(60_000)
    expect(await getCode(app, PHONE, {}, OWNER)).toEqual({ code: 1, msg: TOO_MANY })

    // Two minutes have passed since 10:00, so 14 hours less two minutes land exactly on midnight.
    clock.advance(14 * 3600_000 - 2 * 60_000) // midnight China time
    expect((await getCode(app, PHONE, {}, OWNER)).code).toBe(0)
    expect((await codeLogin(app, await lastSentCode(app, PHONE), PHONE, OWNER)).code).toBe(0)
  })

  it('voids a code after five wrong tries from any addresses; a new code has its own', async () => {
    const { app, clock } = await limitedApp()
    await getCode(app, PHONE, {}, OWNER)
    const sent = await lastSentCode(app, PHONE)
    const msgs = []
    // Each guess comes from a new address, so the count that reaches five belongs to the code. The
    // owner has made no wrong try, yet is refused with the right code until a new one is sent.
    for (let i = 1; i <= 5; i++) msgs.push((await codeLogin(app, wrongFor(sent), PHONE, `203.0.113.${i}`)).msg)
    expect(msgs).toEqual(Array(5).fill(TOO_MANY))
    expect((await codeLogin(app, sent, PHONE, OWNER)).msg).toBe(TOO_MANY)
    clock.advance(60_000)
    await getCode(app, PHONE, {}, OWNER)
    expect((await codeLogin(app, await lastSentCode(app, PHONE), PHONE, OWNER)).code).toBe(0)
  })

  it('compares exactly the bound of guesses from one address when they arrive at once', async () => {
    const { app } = await limitedApp({ loginTriesPerDay: 5 })
    await getCode(app, PHONE, {}, STRANGER)
    const right = await lastSentCode(app, PHONE)
    const answers = await Promise.all(Array.from({ length: 30 }, () => codeLogin(app, wrongFor(right), PHONE, STRANGER)))
    // Four guesses are told "wrong", the fifth reaches the bound, and it and the other 25 answer
    // "too many": 26.
    expect(tally(answers)).toEqual({ '验证码错误': 4, [TOO_MANY]: 26 })
    expect((await codeLogin(app, right, PHONE, STRANGER)).code).toBe(1)
    expect(await count(app.db, 'users', { phone: PHONE })).toBe(0)
  })

  it('stops an address guessing at many phones, not the phones\' owners', async () => {
    // The raised bound lets one address request all 21 codes within the same minute.
    const { app, clock } = await limitedApp({ smsPerAddressPerMinute: 100 })
    for (let i = 0; i < 21; i++) await getCode(app, phoneNo(i), {}, OWNER)
    const sent = await Promise.all(Array.from({ length: 21 }, (_, i) => lastSentCode(app, phoneNo(i))))
    for (let i = 0; i < 20; i++) await codeLogin(app, wrongFor(sent[i]), phoneNo(i), STRANGER)
    // The address has made no try at this phone and the code is right, so the refusal comes from
    // its 20 wrong codes at other phones. The owner then logs in with the same code: the refused
    // try did not use it up.
    expect((await codeLogin(app, sent[20], phoneNo(20), STRANGER)).msg).toBe(TOO_MANY)
    expect((await codeLogin(app, sent[20], phoneNo(20), OWNER)).code).toBe(0)
    // The address is free again after two hours, without waiting for midnight. A new code is
    // needed, as the earlier ones last five minutes.
    clock.advance(2 * 3600_000)
    await getCode(app, phoneNo(30), {}, STRANGER)
    expect((await codeLogin(app, await lastSentCode(app, phoneNo(30)), phoneNo(30), STRANGER)).code).toBe(0)
  })

  it('counts no try for a right code', async () => {
    const { app, clock } = await limitedApp()
    // Seven logins are more than the wrong tries allowed to an address or a code, so counting
    // right codes would lock the phone out before the end.
    for (let i = 0; i < 7; i++) {
      await getCode(app)
      expect((await codeLogin(app, await lastSentCode(app, PHONE))).code).toBe(0)
      clock.advance(60_000)
    }
  })
})
