import { live } from './counts'

export type Off = () => void

/** Adds a listener to a set, counted as live until the returned function takes it out. */
export function listen(set: Set<() => void>, fn: () => void): Off {
  const entry = () => fn()
  set.add(entry)
  live.listeners++
  let on = true
  return () => {
    if (!on) return
    on = false
    live.listeners--
    set.delete(entry)
  }
}

/** Calls every listener of a set; one added meanwhile waits for the next time, one removed meanwhile is not called. */
export function fire(set: Set<() => void>): void {
  for (const fn of [...set]) if (set.has(fn)) fn()
}
