import type { FastifyInstance } from 'fastify'
import { checkLoginCode } from '../domain/loginCode'
import { setPaymentPassword } from '../domain/paymentPassword'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { findUser } from '../repos/users'
import { CHECK_FAILURES } from './login'

/** The only kind of password the form sets: the six-digit wallet payment password. */
const PAYMENT_PASSWORD = 1

/**
 * Sets the payment password with an SMS code sent to the user's own phone: the code is the
 * login code of that phone, with its expiry and its wrong-try limit. The password is checked
 * before the code, so that a mistyped password does not use the code up.
 */
export function payPasswordRoutes(app: FastifyInstance): void {
  api(app, 'user/post_user_pwd', async ({ req, values, ok }) => {
    if (values.type !== PAYMENT_PASSWORD) return fail('不支持的密码类型')
    const code = values.code.trim()
    if (!code) return fail('请输入验证码')
    const { password, re_password } = values
    if (!/^\d{6}$/.test(password)) return fail('支付密码须为6位数字')
    if (password !== re_password) return fail('两次输入的密码不一致')
    const id = currentUser(req)
    const user = await findUser(app.db, id)
    if (!user) return fail('用户不存在')
    const now = app.now()
    const checked = await checkLoginCode(app.db, { phone: user.phone, address: req.ip, entered: code, now, triesPerDay: app.settings.loginTriesPerDay })
    if (checked !== 'ok') return fail(CHECK_FAILURES[checked])
    await setPaymentPassword(app.db, id, password, now)
    return ok('支付密码设置成功')
  })
}
