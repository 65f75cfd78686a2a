import { reactive } from 'vue'
import type { ScreenContext } from '@/common'
import { field, num, text, userInfo, type UserInfo } from '@/service'

/** One line of the upgrade dialog: what is missing and how far along, 0 to 100. */
export interface Condition {
  label: string
  unit: string
  lack: string
  percent: number
}

const CONDITIONS = [
  { key: 'people', label: '粉丝差', unit: '人' },
  { key: 'consume', label: '直辖组消费金额差', unit: '元' },
  { key: 'director', label: '直接育成主任差', unit: '个' },
  { key: 'manage', label: '直接育成部经理差', unit: '个' },
] as const

function conditions(raw: unknown): Condition[] {
  return CONDITIONS.map((c) => ({
    label: c.label, unit: c.unit, lack: text(field(raw, `${c.key}_text`)), percent: Math.min(100, Math.max(0, num(field(raw, c.key)))),
  }))
}

/** The promotion overview: role, this month's group spending, the money tiles and the upgrade progress. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({
    user: userInfo(undefined) as UserInfo,
    conditions: conditions(undefined),
    dialog: false,
  })
  ctx.overlay(() => state.dialog, () => void (state.dialog = false))

  void ctx.api.call('user/get_user_info').then((reply) => {
    if (reply?.ok) state.user = reply.payload
  })
  // taken whatever its code: the service sends what it knows
  void ctx.api.call('user/getUpgradeConditions').then((reply) => {
    if (reply) state.conditions = conditions(reply.data)
  })

  const push = { animation: 'push' } as const
  return {
    state,
    openRules: () => ctx.open('mine/generalize', {}, push),
    openRevenue: () => ctx.open('mine/my_shouyi', { money: state.user.total_revenue }, push),
    openWithdrawable: () => ctx.open('mine/my_shouyi_withDraw', { money: state.user.money }, push),
    openAward: () => ctx.open('mine/my_adraw', { money: state.user.management_award }, push),
    openDialog() {
      state.dialog = true
    },
    closeDialog() {
      state.dialog = false
    },
  }
}
