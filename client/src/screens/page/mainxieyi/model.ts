import type { ScreenContext } from '@/common'

export const LINES = [
  '本《用户协议》及《隐私政策》将向你说明',
  '1:为帮助你浏览推荐、注册账号、我们可能会收集联络方式、位置、等敏感信息，您有权拒绝或撤回授权',
  '2:未经您的同意，我们不会从第三方获取、共享或对外提供你的信息',
  '3:您可以访问、更正、删除您的个人信息，我们也提供注销、投诉方式',
] as const

/** The first-run agreement overlay over the whole root window. */
export function create(ctx: ScreenContext) {
  return {
    lines: LINES,
    openUserAgreement: () => ctx.open('login/xieyi_user', {}, { win: 'xieyi' }),
    openPrivacy: () => ctx.open('login/xieyi'),
    /** Refusing closes the app at once; nothing is stored. */
    refuse: () => ctx.platform.exitApp(),
    /** Stored first, so that what waited for the agreement finds it agreed. */
    agree() {
      ctx.prefs.set('mainXieyi', '3')
      ctx.closeFrame('mainxieyi')
      ctx.send('xieyiAgreed')
    },
  }
}
