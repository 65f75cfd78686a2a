/*
 * Drives the login paths over injected HTTP requests to pin down how many codes go out and how
 * many guesses are compared. Each test builds its own app, and where time matters it moves a
 * manual clock instead of waiting. Bursts go through Promise.all and tally groups the answers by
 * message, so a limit that leaks under parallel requests shows up as a wrong count. The first
 * group covers sending, the second the tries at logging in.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { type AppOptions } from '../app'
import { form, json, lastSentCode, manualClock, testApp } from '../../test/app'
import { count } from '../../test/db'

const PHONE = '13912345678'
/**
 * Pads the index to five digits, so phoneNo(7) is 13900000007: a valid number of eleven digits,
 * different for each index.
 */
const phoneNo = (i: number) => `139000${String(i).padStart(5, '0')}`

/**
 * The options are spread last, so a test can override the demo data or the clock as well as set
 * its limits.
 */
async function limitedApp(options: AppOptions = {}) {
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now, ...options })
  return { app, clock }
}

const getCode = (app: FastifyInstance, phone = PHONE, headers: Record<string, string> = {}, remoteAddress = '198.51.100.1') =>
  app.inject({ url: `/api/login/get_code?phone=${phone}`, headers, remoteAddress }).then(json)

const codeLogin = (app: FastifyInstance, code: string, phone = PHONE) =>
  app.inject({ method: 'POST', url: '/api/login/code_login', ...form({ phone, code }) }).then(json)

const tally = (answers: Record<string, unknown>[]) => {
  const out: Record<string, number> = {}
  for (const a of answers) out[a.msg as string] = (out[a.msg as string] ?? 0) + 1
  return out
}

describe('limits of login/get_code', () => {
  // Twenty different phones share one address, so the wait between two codes of one phone cannot
  // be what refuses 17 of them.
  it('sends at most the bound a minute to one client address, exactly, also in parallel', async () => {
    const { app, clock } = await limitedApp({ smsPerAddressPerMinute: 3 })
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => getCode(app, phoneNo(i))))
    expect(tally(answers)).toEqual({ '验证码已发送': 3, '当前网络获取验证码过于频繁，请稍后再试': 17 })
    expect(await count(app.db, 'sms_outbox')).toBe(3)
    // Another address still gets through while the first is used up, which shows that the count is
    // kept per address.
    expect((await getCode(app, phoneNo(50), {}, '198.51.100.2')).code).toBe(0)
    clock.advance(60_000)
    expect((await getCode(app, phoneNo(51))).code).toBe(0)
  })

  it('sends at most the bound a minute for everyone, exactly, also in parallel', async () => {
    const { app, clock } = await limitedApp({ smsPerMinute: 4 })
    // Phones and addresses both differ here, which leaves the overall bound as the one limit that
    // can refuse.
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

  it('caps the codes of a phone a day, counting only codes sent, and starts again at midnight', async () => {
    const { app, clock } = await limitedApp({ smsPerPhonePerDay: 3 })
    for (let i = 0; i < 3; i++) {
      expect((await getCode(app)).code).toBe(0)
      // A refused request within the first minute must not use up the day's allowance: the two
      // sends that follow still succeed.
      if (i === 0) expect((await getCode(app)).msg).toBe('验证码发送过于频繁，请稍后再试')
      clock.advance(60_000)
    }
    expect(await getCode(app)).toEqual({ code: 1, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
    // The clock started at 10:00 in China and has moved three minutes in the loop. Midnight is 14
    // hours from the start, so taking off those three minutes and one millisecond stops just
    // before it.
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
  // Picks a code that is certain to differ from the right one, so no test fails by a lucky match.
  const wrongFor = (right: string) => (right === '0000' ? '1111' : '0000')

  it('keeps the wrong tries of a phone across new codes, and gives fresh ones only when the window has passed', async () => {
    const { app, clock } = await limitedApp()
    await getCode(app)
    const first = await lastSentCode(app, PHONE)
    for (let i = 0; i < 3; i++) expect((await codeLogin(app, wrongFor(first))).msg).toBe('验证码错误')
    clock.advance(60_000)
    await getCode(app)
    const second = await lastSentCode(app, PHONE)
    expect((await codeLogin(app, wrongFor(second))).msg).toBe('验证码错误')
    // The fifth wrong try, three on the first code and two on the second, already answers with the
    // lock message.
    expect((await codeLogin(app, wrongFor(second))).msg).toBe('验证码错误次数过多，请稍后再试')
    // Once locked, even the right code is refused, so the lock has to be looked at before the code
    // can log anyone in.
    expect((await codeLogin(app, second)).msg).toBe('验证码错误次数过多，请稍后再试')
    clock.advance(60_000)
    expect(await getCode(app)).toEqual({ code: 1, msg: '验证码错误次数过多，请稍后再试' })

    // Two more hours take the clock past the window, after which both sending and logging in work
    // again.
    clock.advance(2 * 3600_000)
    expect((await getCode(app)).code).toBe(0)
    expect((await codeLogin(app, await lastSentCode(app, PHONE))).code).toBe(0)
  })

  it('compares exactly five guesses when they arrive at once', async () => {
    const { app } = await limitedApp()
    await getCode(app)
    const right = await lastSentCode(app, PHONE)
    const answers = await Promise.all(Array.from({ length: 30 }, () => codeLogin(app, wrongFor(right))))
    // Four guesses are answered as wrong, the fifth is the one that locks, and the 25 after it get
    // the same lock message: 4 + 26 = 30.
    expect(tally(answers)).toEqual({ '验证码错误': 4, '验证码错误次数过多，请稍后再试': 26 })
    expect((await codeLogin(app, right)).code).toBe(1)
    expect(await count(app.db, 'users', { phone: PHONE })).toBe(0)
  })

  it('counts no try for a right code', async () => {
    const { app, clock } = await limitedApp()
    // Seven rounds are more than the five tries allowed, so counting right codes too would lock
    // the phone before the loop ends.
    for (let i = 0; i < 7; i++) {
      await getCode(app)
      expect((await codeLogin(app, await lastSentCode(app, PHONE))).code).toBe(0)
      clock.advance(60_000)
    }
  })
})
