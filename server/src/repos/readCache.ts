import type { Db } from '../db/open'

/**
 * Lists that change only through this service's own writes (the seed, an administrator) and
 * are read on every home request. Each is kept per database for a short while; a write through
 * this process drops it at once, and other processes on the same database see the change when
 * their copy expires.
 */
export const READ_CACHE_TTL_MS = 10_000

interface Entry {
  at: number
  value: Promise<unknown>
}

const caches = new WeakMap<object, Map<string, Entry>>()

/** Transactions of one database share its cache: the key is the database's executor owner. */
function owner(db: Db): object {
  return db.getExecutor().adapter
}

export function cachedRead<T>(db: Db, key: string, load: () => Promise<T>, now = Date.now()): Promise<T> {
  let byDb = caches.get(owner(db))
  if (!byDb) caches.set(owner(db), (byDb = new Map()))
  const hit = byDb.get(key)
  if (hit && now - hit.at < READ_CACHE_TTL_MS) return hit.value as Promise<T>
  const value = load()
  byDb.set(key, { at: now, value })
  // A failed read is not kept.
  value.catch(() => byDb.delete(key))
  return value
}

export function dropCached(db: Db, key: string): void {
  caches.get(owner(db))?.delete(key)
}

/**
 * A map of its own for each database, shared by its transactions (keyed as the cache above):
 * for the caches of rows that are kept by id.
 */
export function perDatabase<V>(): (db: Db) => Map<number, V> {
  const maps = new WeakMap<object, Map<number, V>>()
  return (db) => {
    let m = maps.get(owner(db))
    if (!m) maps.set(owner(db), (m = new Map()))
    return m
  }
}
