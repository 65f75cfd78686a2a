/*
 * Checks the stay arithmetic on fixed moments, so no result depends on the date or zone of the
 * machine running it. Default dates leave the day unpadded while picked ones pad it, and the
 * expected texts keep that difference. The last two tests carry one stay through successive picks
 * and a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStay, defaultStay, nightsBetween, withPicked } from './stay'

// Each "today" is a moment on China's wall clock (UTC+8), so the table reads the same in
// every zone the phone may be set to.
const at = (y: number, m: number, d: number, h = 0) => new Date(Date.UTC(y, m - 1, d, h, 30) - 8 * 3_600_000)

afterEach(() => vi.useRealTimers())

describe('stay dates', () => {
  it.each([
    ['31 January', at(2021, 1, 31), '2021-01-31', '周日', '2021-02-1', '周一'],
    ['28 February, leap year', at(2020, 2, 28), '2020-02-28', '周五', '2020-02-29', '周六'],
    ['28 February, common year', at(2019, 2, 28), '2019-02-28', '周四', '2019-03-1', '周五'],
    ['31 December', at(2019, 12, 31, 23), '2019-12-31', '周二', '2020-01-1', '周三'],
    ['a Saturday', at(2019, 8, 10), '2019-08-10', '周六', '2019-08-11', '周日'],
    ['5 August 2019, just after midnight', at(2019, 8, 5), '2019-08-5', '周一', '2019-08-6', '周二'],
    ['30 April', at(2019, 4, 30), '2019-04-30', '周二', '2019-05-1', '周三'],
    ['a spring-forward day', at(2019, 3, 10, 1), '2019-03-10', '周日', '2019-03-11', '周一'],
  ])('opened on %s: tonight to tomorrow', (_name, now, nowRiqi, nowWeekday, nextRiqi, nextWeekday) => {
    expect(defaultStay(now)).toEqual({ nowRiqi, nowWeekday, nextRiqi, nextWeekday, dayCha: 1 })
  })

  // Either text form is accepted on either side. From 2019-12-31 to 2020-03-01 is 1 + 31 + 29 = 61
  // nights, 2020 being a leap year; an unreadable date gives 0.
  it.each([
    ['2019-08-5', '2019-08-08', 3],
    ['2019-08-05', '2019-08-3', -2],
    ['2019-08-6', '2019-08-6', 0],
    ['2019-12-31', '2020-03-01', 61],
    ['2019-03-09', '2019-03-12', 3],
    ['2019-08-5', 'tomorrow', 0],
  ])('from %s to %s: %i nights', (a, b, n) => {
    expect(nightsBetween(a, b)).toBe(n)
  })

  it('a pick is written in the picker form with its weekday, and either pick reckons the nights again', () => {
    const stay = defaultStay(at(2019, 8, 5))
    const later = withPicked(stay, 'out', { y: 2019, m: 8, d: 8 })
    expect(later).toEqual({ nowRiqi: '2019-08-5', nowWeekday: '周一', nextRiqi: '2019-08-08', nextWeekday: '周四', dayCha: 3 })
    // Check-out stays at 8 August, so check-in on the 10th gives 8 - 10 = -2: the order of the
    // dates is not enforced here.
    expect(withPicked(later, 'in', { y: 2019, m: 8, d: 10 })).toMatchObject({ nowRiqi: '2019-08-10', nowWeekday: '周六', dayCha: -2 })
  })

  it('the picker opens at the date it changes and a cancel changes nothing', () => {
    const s = createStay(defaultStay(at(2019, 8, 5)))
    s.chooseTimenext()
    expect(s.pickerStart()).toEqual({ y: 2019, m: 8, d: 6 })
    s.cancel()
    // The cancel cleared which date is being changed, so this late pick is dropped and the stay
    // keeps its one night.
    s.picked({ y: 2019, m: 9, d: 1 })
    expect(s.values().dayCha).toBe(1)
  })
})
