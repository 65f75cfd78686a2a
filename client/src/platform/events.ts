import { live } from './counts'

export type Off = () => void

/** App events: named broadcasts without values, delivered to every listener of the name. */
export interface EventBus {
  send(name: string): void
  on(name: string, fn: () => void): Off
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<() => void>>()
  return {
    send(name) {
      for (const fn of [...(listeners.get(name) ?? [])]) fn()
    },
    on(name, fn) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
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
  }
}
