import { fire, listen, type Off } from './listeners'

export type { Off } from './listeners'

/** App events: named broadcasts without values, delivered to every listener of the name. */
export interface EventBus {
  send(name: string): void
  on(name: string, fn: () => void): Off
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<() => void>>()
  return {
    send(name) {
      const set = listeners.get(name)
      if (set) fire(set)
    },
    on(name, fn) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      return listen(set, fn)
    },
  }
}
