import type { KeyStore } from '../platform'

/** The local keys of the client and the values they hold. */
export interface KeyCatalogue {
  userId: string | number
  lat: string | number
  lon: string | number
  district: string
  streetName: string
  userRead: string
  quanxian: number
  upIos: string
  footerHeight: string
}

export type KeyName = keyof KeyCatalogue

// These two are kept as plain text whatever they were given as.
const TEXT_KEYS: ReadonlySet<KeyName> = new Set(['upIos', 'footerHeight'])

export interface Keys {
  get<K extends KeyName>(name: K): KeyCatalogue[K] | undefined
  /** the value as text; an absent key reads as empty text */
  text(name: KeyName): string
  set<K extends KeyName>(name: K, value: KeyCatalogue[K]): void
  remove(name: KeyName): void
  has(name: KeyName): boolean
}

export function createKeys(store: KeyStore): Keys {
  const keys: Keys = {
    get: (name) => store.get(name) as never,
    text(name) {
      const v = store.get(name)
      return v === undefined || v === null ? '' : String(v)
    },
    set(name, value) {
      store.set(name, TEXT_KEYS.has(name) ? String(value) : value)
    },
    remove: (name) => store.remove(name),
    has: (name) => {
      const v = store.get(name)
      return v !== undefined && v !== null && v !== ''
    },
  }
  return keys
}
