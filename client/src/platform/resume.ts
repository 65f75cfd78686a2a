import { live } from './counts'
import type { Off } from './events'

/** The app came back to the foreground. */
export interface ResumeSource {
  on(fn: () => void): Off
  fire(): void
}

export function createResumeSource(): ResumeSource {
  const set = new Set<() => void>()
  return {
    on(fn) {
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
    },
    fire() {
      for (const fn of [...set]) fn()
    },
  }
}
