/*
 * Pins the clock to moments when UTC and China are on different dates, then checks that the day
 * helpers, the default stay and the arrival picker all follow China. The zone is stubbed once for
 * the whole run, while each test that needs a frozen clock sets its own.
 */
import { mount } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { PickerGroup } from 'vant'
import ArrivalPicker from '../components/ArrivalPicker.vue'
import { chinaClock, chinaToday } from './china-day'
import { createStay, defaultStay } from './stay'

// The phone is set to UTC, where late evening is already the next day in China.
beforeAll(() => void vi.stubEnv('TZ', 'UTC'))
afterAll(() => void vi.unstubAllEnvs())
// Runs even when an expectation throws, so a frozen clock can't leak into the next test.
afterEach(() => vi.useRealTimers())

const LATE_EVENING_UTC = new Date('2027-01-03T23:30:00Z')

// 15:59Z plus 8 hours is still 23:59 that day; one minute later the year turns.
describe("China's day", () => {
  it.each([
    ['2026-12-31T15:59:00Z', { y: 2026, m: 12, d: 31, h: 23, min: 59 }],
    ['2026-12-31T16:00:00Z', { y: 2027, m: 1, d: 1, h: 0, min: 0 }],
    ['2024-02-28T16:30:00Z', { y: 2024, m: 2, d: 29, h: 0, min: 30 }],
    ['2027-01-03T23:30:00Z', { y: 2027, m: 1, d: 4, h: 7, min: 30 }],
  ])('%s is %o in China', (iso, clock) => {
    expect(chinaClock(new Date(iso))).toEqual(clock)
    expect(chinaClock(Date.parse(iso))).toEqual(clock)
  })

  it('the phone itself reads the day before: the helper is what counts', () => {
    vi.useFakeTimers({ now: LATE_EVENING_UTC })
    // Proves the zone stub took effect; under UTC+8 this would read 4.
    expect(new Date().getDate()).toBe(3)
    expect(chinaToday()).toEqual({ y: 2027, m: 1, d: 4 })
  })

  it('the default stay and the picker without a readable date start on China\'s today', () => {
    vi.useFakeTimers({ now: LATE_EVENING_UTC })
    // The stay's day has no leading zero, unlike the arrival's `2027-01-04`.
    expect(defaultStay()).toEqual({ nowRiqi: '2027-01-4', nowWeekday: '周一', nextRiqi: '2027-01-5', nextWeekday: '周二', dayCha: 1 })
    const stay = createStay({ ...defaultStay(), nowRiqi: '' })
    stay.chooseTime()
    expect(stay.pickerStart()).toEqual({ y: 2027, m: 1, d: 4 })
  })

  it('the arrival picker opens at the time in China', async () => {
    vi.useFakeTimers({ now: LATE_EVENING_UTC })
    const w = mount(ArrivalPicker, { props: { show: true } })
    w.findComponent(PickerGroup).vm.$emit('confirm')
    expect(w.emitted('pick')).toEqual([['2027-01-04 07:30']])
    w.unmount()
  })
})
