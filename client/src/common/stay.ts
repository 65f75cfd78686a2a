import { reactive } from 'vue'
import { chinaToday, type Ymd } from './china-day'
import type { StayDates } from './screens'

export type { Ymd }

// The stay of the lodging screens: check-in and check-out dates as texts, their weekday
// labels and the nights between them. Everything is reckoned on year, month and day numbers:
// reading "2019-08-05" with `Date` takes it as midnight UTC, the day before west of
// Greenwich, and a day across a clock change lasts 23 or 25 hours. "Today" is China's, as
// the service counts it.

/** Weekday labels, Sunday first. */
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

export function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeap(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31
}

/** Today in China, whatever the phone's zone. */
export function today(now: Date = new Date()): Ymd {
  return chinaToday(now)
}

export function nextDay({ y, m, d }: Ymd): Ymd {
  if (d < daysInMonth(y, m)) return { y, m, d: d + 1 }
  return m === 12 ? { y: y + 1, m: 1, d: 1 } : { y, m: m + 1, d: 1 }
}

/** Days since 1970-01-01 of the proleptic Gregorian calendar. */
export function dayNumber({ y, m, d }: Ymd): number {
  const yy = m <= 2 ? y - 1 : y
  const era = Math.floor(yy / 400)
  const yoe = yy - era * 400
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy
  return era * 146_097 + doe - 719_468
}

export function weekdayOf(date: Ymd): string {
  // 1970-01-01 was a Thursday
  return WEEKDAYS[(((dayNumber(date) + 4) % 7) + 7) % 7]!
}

const two = (n: number) => String(n).padStart(2, '0')

/** The form of the default dates: the day without a leading zero (2019-08-5). */
export const defaultText = ({ y, m, d }: Ymd) => `${y}-${two(m)}-${d}`

/** The form of a date chosen in the picker (2019-08-05). */
export const pickedText = ({ y, m, d }: Ymd) => `${y}-${two(m)}-${two(d)}`

/** Either form back to its numbers; null for anything else. */
export function readDate(text: string): Ymd | null {
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!found) return null
  const [y, m, d] = [Number(found[1]), Number(found[2]), Number(found[3])]
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null
  return { y, m, d }
}

/** Calendar days from check-in to check-out: 0 or less when they are not in order; 0 when either is unreadable. */
export function nightsBetween(checkIn: string, checkOut: string): number {
  const a = readDate(checkIn)
  const b = readDate(checkOut)
  return a && b ? dayNumber(b) - dayNumber(a) : 0
}

/** Tonight to tomorrow. */
export function defaultStay(now: Date = new Date()): StayDates {
  const inDay = today(now)
  const outDay = nextDay(inDay)
  return { nowRiqi: defaultText(inDay), nowWeekday: weekdayOf(inDay), nextRiqi: defaultText(outDay), nextWeekday: weekdayOf(outDay), dayCha: 1 }
}

/** A date chosen for check-in (`in`) or check-out (`out`): the stay with it, nights reckoned again. */
export function withPicked(stay: StayDates, which: 'in' | 'out', date: Ymd): StayDates {
  const next = which === 'in'
    ? { ...stay, nowRiqi: pickedText(date), nowWeekday: weekdayOf(date) }
    : { ...stay, nextRiqi: pickedText(date), nextWeekday: weekdayOf(date) }
  return { ...next, dayCha: nightsBetween(next.nowRiqi, next.nextRiqi) }
}

/**
 * The stay of a screen with its two pickers (`chooseTime`, `chooseTimenext`): a tap opens the
 * picker at the date it changes; the view hands the chosen date to `picked`.
 */
export function createStay(initial: StayDates) {
  const state = reactive({ stay: { ...initial } as StayDates, picking: null as 'in' | 'out' | null })
  return {
    state,
    chooseTime: () => void (state.picking = 'in'),
    chooseTimenext: () => void (state.picking = 'out'),
    /** the date the open picker starts at */
    pickerStart(): Ymd {
      const text = state.picking === 'out' ? state.stay.nextRiqi : state.stay.nowRiqi
      return readDate(text) ?? today()
    },
    picked(date: Ymd): void {
      if (state.picking) state.stay = withPicked(state.stay, state.picking, date)
      state.picking = null
    },
    cancel: () => void (state.picking = null),
    /** the five values handed to the next screen */
    values: (): StayDates => ({ ...state.stay }),
  }
}

export type StayModel = ReturnType<typeof createStay>
