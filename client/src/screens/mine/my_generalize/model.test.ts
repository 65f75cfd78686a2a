/*
 * Checks the promotion overview, where two independent requests fill the user's amounts and the
 * upgrade conditions. The tiles pass on the amounts held at the moment of the tap, so the answers
 * must arrive before the openers are called.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

const info = { code: 0, info: { manager_role_text: '主任', amount: '1200.00', total_revenue: '35.00', money: '80.00', management_award: '4.90' } }
/**
 * Each condition has a pair of fields: the `_text` one is the shortfall shown, the plain one is
 * the percentage.
 */
const conditions = { people_text: '20', people: 33, consume_text: '3800.00', consume: 24, director_text: '3', director: 0, manage_text: '0', manage: 100 }

describe('promotion overview', () => {
  it('opens each tile with its own amount, the rules without parameters', async () => {
    const s = openScreen(create)
    s.t.answer('user/get_user_info', info)
    s.t.answer('user/getUpgradeConditions', { code: 0, data: conditions })
    await flush()
    expect(s.t.requestsTo('user/get_user_info')[0]).toMatchObject({ method: 'GET' })
    s.model.openRevenue()
    s.model.openWithdrawable()
    s.model.openAward()
    s.model.openRules()
    // The three amounts differ, so a tile wired to the wrong field would fail here.
    expect(s.t.opened.map((w) => [w.screen, w.params])).toEqual([
      ['mine/my_shouyi', { money: '35.00' }],
      ['mine/my_shouyi_withDraw', { money: '80.00' }],
      ['mine/my_adraw', { money: '4.90' }],
      ['mine/generalize', undefined],
    ])
  })

  it('the upgrade dialog: four lines from the conditions whatever the code; empty before an answer', async () => {
    const s = openScreen(create)
    s.t.answer('user/get_user_info', info)
    // Code 1 is deliberate: this answer is used even when it is not a success, unlike the user's
    // information.
    s.t.answer('user/getUpgradeConditions', { code: 1, msg: '', data: conditions })
    s.model.openDialog()
    // No flush has run yet, so these are the lines built from undefined: labels present, shortfall
    // empty, progress 0.
    expect(s.model.state.conditions.map((c) => [c.label, c.lack, c.percent])).toEqual([
      ['粉丝差', '', 0], ['直辖组消费金额差', '', 0], ['直接育成主任差', '', 0], ['直接育成部经理差', '', 0],
    ])
    await flush()
    expect(s.model.state.conditions.map((c) => [c.lack + c.unit, c.percent])).toEqual([['20人', 33], ['3800.00元', 24], ['3个', 0], ['0个', 100]])
    s.model.closeDialog()
    expect(s.model.state.dialog).toBe(false)
  })
})
