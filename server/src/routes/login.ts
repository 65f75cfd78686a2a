/*
 * Sends login codes by SMS, exchanges a right code for a session, and ends sessions. Both code
 * paths trim and check the phone first, then leave the decision to `sendLoginCode` or
 * `checkLoginCode`, whose result words are turned into messages by the two tables. The same client
 * address and daily try bound go to both, so a lock earned by wrong codes can also stop new ones
 * being sent.
 */
import type { FastifyInstance } from 'fastify'
import { adoptInviter } from '../domain/invitation'
import { type CheckResult, type SendResult, checkLoginCode, sendLoginCode } from '../domain/loginCode'
import { isMobileNumber } from '../domain/phone'
import { userForPhone } from '../domain/users'
import { fail } from '../http/answer'
import { api } from '../http/api'
import { endSession, startSession } from '../sessions/session'

const BAD_PHONE = '请输入正确的手机号'

const TOO_MANY_TRIES = '验证码错误次数过多，请稍后再试'

/**
 * The `Exclude` type makes the compiler demand a message for each result but "ok", so a result
 * added to `CheckResult` cannot go unanswered.
 */
export const CHECK_FAILURES: Record<Exclude<CheckResult, 'ok'>, string> = {
  wrong: '验证码错误',
  too_many: TOO_MANY_TRIES,
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
}

const SEND_FAILURES: Record<Exclude<SendResult, 'sent'>, string> = {
  too_soon: '验证码发送过于频繁，请稍后再试',
  daily_cap: '该手机号今日获取验证码次数已达上限，请明天再试',
  locked: TOO_MANY_TRIES,
  address_busy: '当前网络获取验证码过于频繁，请稍后再试',
  busy: '验证码发送繁忙，请稍后再试',
  failed: '验证码发送失败，请稍后再试',
}

/** Paths under login/: the SMS code, the login it opens and the logout. */
export function loginRoutes(app: FastifyInstance): void {
  api(app, 'login/get_code', async ({ req, values, ok }) => {
    const phone = values.phone.trim()
    if (!isMobileNumber(phone)) return fail(BAD_PHONE)
    if (!app.sms) return fail('短信服务未配置')
    const { smsPerAddressPerMinute, smsPerMinute, smsPerPhonePerDay } = app.settings
    const result = await sendLoginCode(app.db, app.sms, {
      phone,
      address: req.ip,
      now: app.now(),
      limits: { perAddressPerMinute: smsPerAddressPerMinute, perMinute: smsPerMinute, perPhonePerDay: smsPerPhonePerDay },
      triesPerDay: app.settings.loginTriesPerDay,
    })
    if (result === 'sent') return ok('验证码已发送')
    // The other refusals are limits doing their work; only a failed send is logged.
    if (result === 'failed') req.log.warn({ phone }, 'SMS gateway did not take the code')
    return fail(SEND_FAILURES[result])
  })

  api(app, 'login/code_login', async ({ req, reply, values, ok }) => {
    const phone = values.phone.trim()
    if (!isMobileNumber(phone)) return fail(BAD_PHONE)
    const now = app.now()
    const checked = await checkLoginCode(app.db, { phone, address: req.ip, entered: values.code.trim(), now, triesPerDay: app.settings.loginTriesPerDay })
    // Nothing below may run before this check: a user is looked up or registered only for a phone
    // whose code was right.
    if (checked !== 'ok') return fail(CHECK_FAILURES[checked])
    // The setting is in yuan and the wallet in cents: 50 becomes 5000, and no setting gives 0.
    const user = await userForPhone(app.db, phone, now, (app.settings.demoWalletYuan ?? 0) * 100)
    // The invitation page sends who invited the phone; the app never does.
    await adoptInviter(app.db, user, values.pid)
    await startSession(app, req, reply, user.id)
    return ok({ id: user.id }, '登录成功')
  })

  api(app, 'login/login_out', async ({ req, reply, ok }) => {
    await endSession(app, req, reply)
    return ok('退出成功')
  })
}
