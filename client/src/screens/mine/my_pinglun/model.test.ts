/*
 * Checks the user's own reviews: loading them, the empty picture, and deletion with its delayed
 * refresh. The last test mounts a single row to see how a score is drawn. Fake timers let the
 * delay be measured to the millisecond.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { Scripted } from '@/testing/platform'
import ReviewRow from './parts/ReviewRow.vue'
import { RELOAD_AFTER_DELETE_MS, create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const review = (id: number, goods_score = 5) => ({
  id, user_headimg: '/h.png', user_name: '演示用户', add_time_text: '2025-05-01 10:00', goods_score, content: `好${id}`, goods_img: '/g.png', goods_name: '牛肉面',
})
const user = { headimg: '/me.png', user_name: '演示用户', vim_name: '普通会员' }

/**
 * Several answers may be given, one for each load of the list, so a test can script what the
 * refresh after a deletion brings.
 */
async function open(...answers: Scripted[]) {
  const s = openScreen(create, { win: 'my_pinglun' })
  s.t.answer('user/myComments', ...answers)
  await flush()
  return s
}

describe('my reviews', () => {
  // The ids arrive as 2, 1 and must stay that way; sorting them would break this.
  it('shows the user and the reviews in the order sent', async () => {
    const s = await open({ code: 0, data: { user, list: [review(2), review(1)] } })
    expect(s.model.state.user).toEqual(user)
    expect(s.model.state.list.map((r) => r.id)).toEqual([2, 1])
    expect(s.model.state.none).toBe(false)
  })

  it.each([
    ['refused', { code: 1, msg: '请先登录' }],
    ['nothing written', { code: 0, data: { user, list: [] } }],
  ])('%s: the empty picture', async (_, answer) => {
    const s = await open(answer)
    expect(s.model.state.none).toBe(true)
  })

  it('"删除" sends the id at once, toasts, and asks for the list 500 ms later; a refusal only toasts', async () => {
    const s = await open({ code: 0, data: { user, list: [review(2), review(1)] } }, { code: 0, data: { user, list: [review(1)] } })
    s.t.answer('user/deleteComments', { code: 1, msg: '评价不存在' }, { code: 0, msg: '删除成功' })
    await s.model.remove(s.model.state.list[0]!)
    // A full second is well past the refresh delay, so a list request wrongly scheduled by the
    // refusal would show up below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.t.toastTexts()).toEqual(['评价不存在'])
    expect(s.t.requestsTo('user/myComments')).toHaveLength(1)

    // The refused review is still first in the list, so the same id 2 is sent again.
    await s.model.remove(s.model.state.list[0]!)
    expect(s.t.requestsTo('user/deleteComments').map((r) => r.values)).toEqual([{ id: 2 }, { id: 2 }])
    expect(s.t.toastTexts()).toEqual(['评价不存在', '删除成功'])
    // One millisecond short of the delay the list has been requested once; the next millisecond
    // brings the second request.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DELETE_MS - 1)
    expect(s.t.requestsTo('user/myComments')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(s.t.requestsTo('user/myComments')).toHaveLength(2)
    expect(s.model.state.list.map((r) => r.id)).toEqual([1])
  })

  it('a review of score 3 lights three stars of five and reads "3分"', () => {
    const w = mount(ReviewRow, { props: { review: { ...review(1, 3) } } })
    // Five stars are drawn whatever the score, and only the full icons count it.
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(3)
    expect(w.find('[data-test="score"]').text()).toBe('3分')
    w.unmount()
  })
})
