/*
 * Drives SMS login through HTTP requests injected into an app: asking for a code, logging in with
 * it, and using or ending the session that follows. Most tests run a demo app, whose sent codes
 * can be read back, on a clock moved by hand, so expiry and resend limits are checked to the
 * millisecond without waiting. Refusals are checked by the exact message, since the answers carry
 * their result in the body's `code` and `msg`. Several tests also count table rows, to show what a
 * refused or repeated request left behind.
 */
import { describe, expect, it } from 'vitest'
import type { SmsGateway } from '../partners/sms'
import { envelope } from '../http/answer'
import { currentUser, servePath } from '../http/api'
import { SESSION_COOKIE } from '../sessions/session'
import { buildApp } from '../app'
import { form, json, lastSentCode, loginAs, manualClock, tempDir, testApp } from '../../test/app'
import { count } from '../../test/db'

const PHONE = '13912345678'

/**
 * Hands back the clock with the app, because the app reads its time from `clock.now`: advancing
 * the clock moves the service's time too. Tests that need more than the default number of wrong
 * tries pass `loginTriesPerDay`.
 */
async function demoApp(options: { loginTriesPerDay?: number } = {}) {
  const clock = manualClock()
  const app = await testApp({ demo: true, now: clock.now, ...options })
  return { app, clock }
}

/**
 * The phone is encoded because a bare "+" in a query string is read as a space, and the "+86" case
 * below must arrive as written.
 */
const getCode = (app: Awaited<ReturnType<typeof testApp>>, phone = PHONE) =>
  app.inject({ url: `/api/login/get_code?phone=${encodeURIComponent(phone)}` }).then(json)

const codeLogin = (app: Awaited<ReturnType<typeof testApp>>, code: string, phone = PHONE) =>
  app.inject({ method: 'POST', url: '/api/login/code_login', ...form({ phone, code }) })

describe('login/get_code', () => {
  it('sends a four-digit code through the development gateway without showing it in the answer', async () => {
    const { app, clock } = await demoApp()
    const first = await getCode(app)
    expect(first).toEqual({ code: 0, msg: '验证码已发送' })
    const code = await lastSentCode(app, PHONE)
    expect(code).toMatch(/^\d{4}$/)

    // A full minute has to pass before the same phone may ask again. The outbox lists the newest
    // message first, so the first code is then at index 1 and the one sent at 10:01:00 at index 0.
    clock.advance(60_000)
    await getCode(app)
    const outbox = await app.inject({ url: `/dev/sms/outbox?phone=${PHONE}` }).then(json)
    const list = outbox.list as { phone: string; code: string; time: string }[]
    expect(list).toHaveLength(2)
    expect(list[1].code).toBe(code)
    expect(list[0]).toMatchObject({ phone: PHONE, time: '2025-05-01 10:01:00' })
  })

  it('sends at most one code a minute per phone', async () => {
    const { app, clock } = await demoApp()
    await getCode(app)
    // One millisecond short of the minute is still refused, and the further 1 ms makes exactly
    // 60,000 and passes. The other phone in between shows that this wait is kept per phone.
    clock.advance(59_999)
    expect(await getCode(app)).toEqual({ code: 1, msg: '验证码发送过于频繁，请稍后再试' })
    expect(await getCode(app, '13900000000')).toMatchObject({ code: 0 })
    clock.advance(1)
    expect(await getCode(app)).toMatchObject({ code: 0 })
  })

  // In turn: empty, ten digits, twelve digits, a first digit other than 1, a letter at the end,
  // and a country prefix. Each must be turned down before a code is stored, hence the row count of
  // 0.
  it.each(['', '1391234567', '139123456789', '23912345678', '1391234567a', '+8613912345678'])(
    'refuses the number "%s"',
    async (phone) => {
      const { app } = await demoApp()
      expect(await getCode(app, phone)).toEqual({ code: 1, msg: '请输入正确的手机号' })
      expect(await count(app.db, 'sms_codes')).toBe(0)
    },
  )

  it('refuses to send on a production instance without a gateway, and has no /dev/ there', async () => {
    const app = await testApp({ demo: false })
    expect(await getCode(app)).toEqual({ code: 1, msg: '短信服务未配置' })
    expect(await count(app.db, 'sms_codes')).toBe(0)
    const dev = await app.inject({ url: `/dev/sms/outbox?phone=${PHONE}` })
    expect(dev.statusCode).toBe(404)
  })

  // `down` is read on each send, so setting it later makes the same app meet a failing gateway.
  // Logging in with the code the gateway received proves that the code sent out is the one the
  // service checks.
  it('hands the code to a configured gateway, and says so when the gateway fails', async () => {
    const sent: [string, string][] = []
    let down = false
    const gateway: SmsGateway = {
      async send(phone, code) {
        if (down) throw new Error('gateway down')
        sent.push([phone, code])
      },
    }
    const clock = manualClock()
    const app = await testApp({ demo: false, smsGateway: gateway, now: clock.now })
    expect(await getCode(app)).toMatchObject({ code: 0 })
    expect(sent).toEqual([[PHONE, expect.stringMatching(/^\d{4}$/)]])
    expect((await codeLogin(app, sent[0][1])).json()).toMatchObject({ code: 0 })

    down = true
    clock.advance(60_000)
    expect(await getCode(app)).toEqual({ code: 1, msg: '验证码发送失败，请稍后再试' })
  })
})

describe('login/code_login', () => {
  it('registers a new number, then finds the same user again', async () => {
    const { app, clock } = await demoApp()
    await getCode(app)
    const res = await codeLogin(app, await lastSentCode(app, PHONE))
    const body = json(res)
    // The id is kept to compare with the second login: a known phone must lead to the same user,
    // with one row in `users`, and not to a second account.
    expect(body).toMatchObject({ code: 0, msg: '登录成功', info: { id: expect.any(Number) } })
    const id = (body.info as { id: number }).id
    expect(await app.db.selectFrom('users').select(['phone', 'nickname', 'headimg', 'add_time']).where('id', '=', id).executeTakeFirst()).toEqual({
      phone: PHONE, nickname: '用户5678', headimg: '/media/avatar/default.svg', add_time: clock.now(),
    })
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE)
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' })
    // `maxAge` counts seconds, so thirty days are 2,592,000.
    expect(cookie?.maxAge).toBe(30 * 24 * 3600)

    clock.advance(60_000)
    await getCode(app)
    const again = json(await codeLogin(app, await lastSentCode(app, PHONE)))
    expect(again).toMatchObject({ code: 0, info: { id } })
    expect(await count(app.db, 'users', { phone: PHONE })).toBe(1)
  })

  // A successful login uses the code up. A repeat gets the same message as an expired code,
  // although no time has passed on the clock.
  it('takes a code once', async () => {
    const { app } = await demoApp()
    await getCode(app)
    const code = await lastSentCode(app, PHONE)
    expect(json(await codeLogin(app, code)).code).toBe(0)
    expect(json(await codeLogin(app, code))).toEqual({ code: 1, msg: '验证码已过期，请重新获取' })
  })

  // The five-minute life excludes its end: at 299,999 ms the code still logs in, at 300,000 ms it
  // has expired.
  it.each([
    [5 * 60_000 - 1, 0, '登录成功'],
    [5 * 60_000, 1, '验证码已过期，请重新获取'],
  ])('after %i ms the code answers %i', async (wait, code, msg) => {
    const { app, clock } = await demoApp()
    await getCode(app)
    const sent = await lastSentCode(app, PHONE)
    clock.advance(wait)
    expect(json(await codeLogin(app, sent))).toMatchObject({ code, msg })
  })

  it('voids a code after five wrong tries', async () => {
    // Ten tries a day keep the daily bound out of the way, so the limit met here is the code's own
    // five. Tries one to four answer "wrong"; the fifth already reports too many, and from then on
    // even the right code is refused.
    const { app } = await demoApp({ loginTriesPerDay: 10 })
    await getCode(app)
    const right = await lastSentCode(app, PHONE)
    // The code is random, so the wrong one is picked to differ from it whatever was drawn.
    const wrong = right === '0000' ? '1111' : '0000'
    for (let i = 0; i < 4; i++) expect(json(await codeLogin(app, wrong))).toEqual({ code: 1, msg: '验证码错误' })
    expect(json(await codeLogin(app, wrong)).msg).toBe('验证码错误次数过多，请稍后再试')
    expect(json(await codeLogin(app, right)).msg).toBe('验证码错误次数过多，请稍后再试')
    expect(await count(app.db, 'users', { phone: PHONE })).toBe(0)
  })

  it('accepts only the newest code of a phone', async () => {
    // Two tries leave room for the wrong one spent on the older code: with a bound of one, that
    // try would itself answer "too many".
    const { app, clock } = await demoApp({ loginTriesPerDay: 2 })
    await getCode(app)
    const older = await lastSentCode(app, PHONE)
    clock.advance(60_000)
    await getCode(app)
    const newer = await lastSentCode(app, PHONE)
    // Two random four-digit codes can be equal, and then the older one would rightly log in, so
    // the check is skipped in that case.
    if (older !== newer) expect(json(await codeLogin(app, older)).msg).toBe('验证码错误')
    expect(json(await codeLogin(app, newer)).code).toBe(0)
  })

  it('refuses a code entered for another phone, which never asked for one', async () => {
    const { app } = await demoApp()
    await getCode(app)
    const code = await lastSentCode(app, PHONE)
    expect(json(await codeLogin(app, code, '13700000000'))).toEqual({ code: 1, msg: '请先获取验证码' })
  })
})

describe('session', () => {
  it('lets the cookie reach user/ paths, and answers "请先登录" without it', async () => {
    const { app } = await demoApp()
    // A route made for this test that answers with the id of the logged-in user, which shows that
    // the session is known outside user/ paths as well.
    servePath(app, 'msg/probe', { method: 'GET', also: ['POST'], payload: 'fields' }, ({ req }) => envelope({ user: currentUser(req) }))
    const { id, cookie } = await loginAs(app, PHONE)
    expect(json(await app.inject({ url: '/api/msg/probe', headers: { cookie } }))).toMatchObject({ code: 0, user: id })
    const info = json(await app.inject({ url: '/api/user/get_user_info', headers: { cookie } }))
    expect(info).toMatchObject({
      code: 0,
      info: { id, phone: PHONE, nickname: '用户5678', headimg: 'http://localhost:80/media/avatar/default.svg', money: '0.00' },
    })
    const avatar = await app.inject({ url: '/media/avatar/default.svg' })
    expect(avatar.headers['content-type']).toMatch(/^image\/svg\+xml/)

    // Changes the first character of the cookie's value, to "b" if it was "a" and otherwise to
    // "a", so the result differs from the real value in every case.
    const tampered = cookie.replace(/=(.)/, (_m, c: string) => `=${c === 'a' ? 'b' : 'a'}`)
    for (const headers of [{}, { cookie: tampered }]) {
      // "%75" is an encoded "u": the login check must hold for the decoded path too, or this
      // spelling would get round it.
      for (const [method, url] of [['GET', '/api/user/get_user_info'], ['POST', '/api/user/get_user_info'],
        ['GET', '/api/%75ser/get_user_info'], ['POST', '/api/msg/probe']] as const) {
        const res = await app.inject({ method, url, headers })
        expect(res.statusCode).toBe(200)
        // The chat paths refuse with code 0, their success being a non-zero code.
        expect(res.json()).toEqual({ code: url.includes('/msg/') ? 0 : 401, msg: '请先登录' })
      }
    }
  })

  it('keeps the login across a restart of the service on the same data folder', async () => {
    const dataDir = tempDir()
    const first = await buildApp({ dataDir, demo: true, clientDir: '/nonexistent' })
    const { id, cookie } = await loginAs(first, PHONE)
    // The first app is closed before the second opens the same folder, so the session can only
    // come from what was stored there.
    await first.close()
    const second = await testApp({ dataDir, demo: true })
    const info = json(await second.inject({ url: '/api/user/get_user_info', headers: { cookie } }))
    expect(info).toMatchObject({ code: 0, info: { id } })
  })

  it('logout ends the session on the service side', async () => {
    const { app } = await demoApp()
    const { cookie } = await loginAs(app, PHONE)
    const out = await app.inject({ url: '/api/login/login_out', headers: { cookie } })
    expect(out.json()).toEqual({ code: 0, msg: '退出成功' })
    // The stored session must be gone, not just the browser's cookie: sending the old cookie again
    // below is refused.
    expect(await count(app.db, 'sessions')).toBe(0)
    const after = await app.inject({ url: '/api/user/get_user_info', headers: { cookie } })
    expect(after.json()).toEqual({ code: 401, msg: '请先登录' })
  })
})
