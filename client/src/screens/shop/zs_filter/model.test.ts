/*
 * Checks the lodging filter, which loads its option groups once and afterwards works on local
 * state until look opens the list. Choices and the price range are kept apart, so clearing one
 * leaves the other. Most cases read the params of the last opened screen, since these are the
 * filter's only result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import type { Scripted } from '@/testing/platform'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const OPTIONS = {
  code: 0,
  list: {
    hotel_kz: { kz2: '2人', kz3: '3人' },
    hotel_fx: { fx1: '大床房', fx2: '双床房' },
    hotel_cs: { cs1: '1张床', cs2: '2张床' },
    hotel_pt: { pt1: '免费WiFi', pt2: '空调', pt3: '浴缸' },
  },
}

/**
 * Waits for the options reply before returning, because that reply also resets the slider range
 * and would overwrite a handle moved earlier.
 */
async function open(answer: Scripted = OPTIONS) {
  const s = openScreen(create, { win: 'zs_filter' })
  s.t.answer('home/hotel_search_data', answer)
  await flush()
  return s
}
const lastOpened = (s: Awaited<ReturnType<typeof open>>) => s.t.opened.at(-1)!

describe('lodging filter', () => {
  it('nothing chosen: the list with keyword 0 and empty prices, opened plain; the slider starts at 0 and "不限"', async () => {
    const s = await open()
    // The initial value 0,10000 is clamped to the slider: 10000 becomes the top, 500.
    expect(s.model.state.range).toEqual([0, 500])
    s.model.look()
    expect(lastOpened(s)).toMatchObject({ name: 'main_zs_list', params: { start_price: '', end_price: '', keyword: 0 } })
    expect(lastOpened(s).animation).toBeUndefined()
  })

  it('sends facilities in the order chosen, then guests, beds and room type; a second look sends the same', async () => {
    const s = await open()
    s.model.choose('hotel_pt', 'pt3')
    s.model.choose('hotel_pt', 'pt1')
    s.model.choose('hotel_pt', 'pt2')
    // Facilities toggle, so choosing pt2 twice removes it again.
    s.model.choose('hotel_pt', 'pt2')
    s.model.choose('hotel_fx', 'fx2')
    s.model.choose('hotel_kz', 'kz3')
    // In a single-choice group a second tap does not undo the first: kz3 stays chosen.
    s.model.choose('hotel_kz', 'kz3')
    s.model.choose('hotel_cs', 'cs1')
    s.model.look()
    s.model.look()
    const keywords = s.t.opened.map((o) => (o.params as { keyword: unknown }).keyword)
    // Facilities keep the order of tapping, pt3 before pt1. The other groups follow in a fixed
    // order, guests, beds, room type, although the room type was tapped first.
    expect(keywords).toEqual([['pt3', 'pt1', 'kz3', 'cs1', 'fx2'], ['pt3', 'pt1', 'kz3', 'cs1', 'fx2']])
    expect(s.model.isChosen('hotel_kz', 'kz3')).toBe(true)
  })

  it.each([
    [[0, 300], '0', '300'],
    [[100, 500], '100', '100000'],
    [[200, 200], '200', '200'],
  ])('the handles let go at %j send %s to %s', async (range, start, end) => {
    const s = await open()
    s.model.release(range)
    s.model.look()
    expect(lastOpened(s).params).toMatchObject({ start_price: start, end_price: end })
  })

  it('"清空条件" takes every chip away and keeps the price', async () => {
    const s = await open()
    s.model.release([100, 300])
    s.model.choose('hotel_pt', 'pt1')
    s.model.choose('hotel_fx', 'fx1')
    s.model.clear()
    s.model.look()
    // With no chip left the keyword is the number 0, not an empty array.
    expect(lastOpened(s).params).toEqual({ start_price: '100', end_price: '300', keyword: 0 })
  })

  it('options not delivered: no groups, and "查看房源" still opens the list with keyword 0', async () => {
    const s = await open({ code: 1, msg: 'x' })
    expect(s.model.state.options).toBeNull()
    expect(s.t.toastTexts()).toEqual([])
    s.model.look()
    // The prices are empty strings until a handle is released, even though the range already reads
    // 0 to 500.
    expect(lastOpened(s).params).toEqual({ start_price: '', end_price: '', keyword: 0 })
  })
})
