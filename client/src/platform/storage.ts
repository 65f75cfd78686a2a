// The persistent local key store. Values keep their type across restarts (a number
// stays a number) because each is stored as JSON.
const PREFIX = 'zelvora.key.'

export interface KeyStore {
  get(name: string): unknown
  set(name: string, value: unknown): void
  remove(name: string): void
}

export function createKeyStore(backing: Storage = localStorage): KeyStore {
  return {
    get(name) {
      const raw = backing.getItem(PREFIX + name)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return raw
      }
    },
    set(name, value) {
      backing.setItem(PREFIX + name, JSON.stringify(value))
    },
    remove(name) {
      backing.removeItem(PREFIX + name)
    },
  }
}

/** A store that lives in memory only (tests, and browsers that refuse storage). */
export function createMemoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  }
}
