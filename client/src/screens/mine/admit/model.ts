import { type ParamsOf, type ScreenContext } from '@/common'
import { num } from '@/service'

/** What each review state shows; any other state shows nothing but the back arrow. */
export const REVIEW_STATES = {
  1: { title: '审核中', text: '您提交的资料正在审核中！', picture: 'audit_wait', button: '' },
  2: { title: '审核通过', text: '恭喜您！审核通过', picture: 'audit_pass', button: '确定' },
  3: { title: '审核未通过', text: '抱歉！您的资料审核未通过', picture: 'audit_fail', button: '重新入驻' },
} as const

export type ReviewView = (typeof REVIEW_STATES)[keyof typeof REVIEW_STATES]

/** Where a merchant application or a real-name verification stands. */
export function create(ctx: ScreenContext<ParamsOf<'mine/admit'>>) {
  const type = num(ctx.params.type, -1)
  const aboutIdentity = num(ctx.params.is_auth) === 1
  const view: ReviewView | undefined = type === 1 || type === 2 || type === 3 ? REVIEW_STATES[type] : undefined

  function press(): void {
    if (type === 2) return ctx.closeTo('root')
    if (type !== 3) return
    // Follows the close-behind rule before it opens: the new window may cover it at once.
    ctx.closeBehind()
    if (aboutIdentity) ctx.open('mine/my_rz', {})
    else ctx.open('mine/join_shop_rz', {})
  }

  return { view, press, back: () => ctx.close() }
}
