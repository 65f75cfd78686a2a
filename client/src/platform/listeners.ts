import { live } from './counts'

export type Off = () => void

/** Adds a listener to a set, counted as live until the returned function takes it out. */
export function listen(set: Set<() => void>, fn: () => void): Off {
  const entry = () => fn()
  set.add(entry)
  return counted(() => set.delete(entry))
}

/** Counts a listener just added as live until the returned function, once, removes it with `remove`. */
export function counted(remove: () => void): Off {
  live.listeners++
  let on = true
  return () => {
    if (!on) return
    on = false
    live.listeners--
    remove()
  }
}

/** Calls every listener of a set; one added meanwhile waits for the next time, one removed meanwhile is not called. */
export function fire(set: Set<() => void>): void {
  for (const fn of [...set]) if (set.has(fn)) fn()
}
