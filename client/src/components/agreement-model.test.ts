/*
 * Runs the agreement model against scripted answers, from well-formed replies to a broken body and
 * no answer at all, and compares the text it ends up holding.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '../testing/open-screen'
import type { Scripted } from '../testing/platform'
import { createAgreement } from './agreement-model'

describe('agreement screens', () => {
  it.each<[string, Scripted, string]>([
    ['shows the formatted text of list', { code: 0, list: '<p>条款</p>' }, '<p>条款</p>'],
    ['an answer without code is a success', { list: '<p>无码</p>' }, '<p>无码</p>'],
    ['a failure stays empty', { code: 1, msg: '失败', list: '<p>x</p>' }, ''],
    ['a missing list stays empty', { code: 0 }, ''],
    ['an answer that is not JSON stays empty', 'not-json', ''],
    ['no answer stays empty', 'transport', ''],
  ])('%s', async (_, answer, html) => {
    const s = openScreen((ctx) => createAgreement(ctx, 'home/userAgreement'))
    s.t.answer('home/userAgreement', answer)
    await flush()
    expect(s.model.state.html).toBe(html)
    // Checked for each row, so failures must stay silent as well: even the service's own `失败` is
    // not shown.
    expect(s.t.toasts).toEqual([])
  })
})
