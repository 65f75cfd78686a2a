import { live } from './counts'

export type Cancel = () => void

/** One-shot timer; the returned function cancels it (calling it twice is harmless). */
export function after(ms: number, fn: () => void): Cancel {
  let done = false
  live.timers++
  const id = setTimeout(() => {
    if (done) return
    done = true
    live.timers--
    fn()
  }, ms)
  return () => {
    if (done) return
    done = true
    live.timers--
    clearTimeout(id)
  }
}

/** Repeating timer; the returned function stops it. */
export function every(ms: number, fn: () => void): Cancel {
  let done = false
  live.timers++
  const id = setInterval(fn, ms)
  return () => {
    if (done) return
    done = true
    live.timers--
    clearInterval(id)
  }
}
