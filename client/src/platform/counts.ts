// Live counters of everything a screen can leave behind; the device panel and the
// tests read them to prove that closing a screen releases what it held.
export interface LiveCounts {
  timers: number
  listeners: number
  pending: number
}

export const live: LiveCounts = { timers: 0, listeners: 0, pending: 0 }
