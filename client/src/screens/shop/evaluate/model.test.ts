/*
 * Runs the shop reviews screen against scripted pages, covering the filters, paging by pull-down
 * and failed answers.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

/**
 * `n` reviews with ids counting up from `from`: page(2, 10) gives 10 and 11.
 */
const page = (n: number, from = 0) => ({ code: 0, list: Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `客${from + i}`, grade: 5 })) })

function open() {
  return openScreen(create, { win: 'evaluate', params: { id: 30 } })
}

describe('shop reviews', () => {
  it('"有图" with none shows the picture; "全部" with reviews shows the list instead', async () => {
    const s = open()
    // The filter is accepted as text or number, so the test does not depend on how it is sent.
    s.t.answer('home/getSatoreReviews', (v) => (v.type === '3' || v.type === 3 ? { code: 0, list: [] } : page(2)))
    await flush()
    s.model.reviews.choose(3)
    await flush()
    expect(s.model.reviews.state.none).toBe(true)
    s.model.reviews.choose(0)
    await flush()
    expect(s.model.reviews.state.none).toBe(false)
    expect(s.model.reviews.list.items).toHaveLength(2)
  })

  it('three pulls after the first page show four pages in order; a chip then shows only its first page', async () => {
    const s = open()
    // Ids tell the page they came from: page 3 answers with 30 and 31, so a wrong order or a gap
    // would show in the list.
    s.t.answer('home/getSatoreReviews', (v) => page(2, Number(v.page) * 10))
    await flush()
    expect(s.t.loading.shown).toBe(1)
    for (let i = 0; i < 3; i++) {
      s.model.pull.release()
      await flush()
    }
    expect(s.model.reviews.list.items.map((r) => r.id)).toEqual([0, 1, 10, 11, 20, 21, 30, 31])
    // Still 1, since the overlay belongs to the opening request alone.
    expect(s.t.loading.shown).toBe(1)
    s.model.reviews.choose(1)
    await flush()
    expect(s.model.reviews.list.items.map((r) => r.id)).toEqual([0, 1])
  })

  it('a failed first page shows the picture; a failed further page leaves the list; no toast', async () => {
    const s = open()
    s.t.answer('home/getSatoreReviews', { code: 1, msg: '出错了' })
    await flush()
    expect(s.model.reviews.state.none).toBe(true)
    // A second screen with its own platform, as the first has already used up its opening request.
    const t = open()
    t.t.answer('home/getSatoreReviews', page(2), { code: 1, msg: '没有更多了' })
    await flush()
    t.model.pull.release()
    await flush()
    expect(t.model.reviews.list.items).toHaveLength(2)
    expect(t.model.reviews.state.none).toBe(false)
    expect([...s.t.toasts, ...t.t.toasts]).toEqual([])
  })
})
