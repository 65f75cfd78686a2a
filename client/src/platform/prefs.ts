// The shell's synchronous preference store: text values only.
const PREFIX = 'zelvora.pref.'

export interface PrefStore {
  get(name: string): string | undefined
  set(name: string, value: string): void
  remove(name: string): void
}

export function createPrefStore(backing: Storage = localStorage): PrefStore {
  return {
    // Storage gives null for a missing name, which becomes undefined here; a stored empty text is
    // not null and comes back as ''.
    get: (name) => backing.getItem(PREFIX + name) ?? undefined,
    set: (name, value) => backing.setItem(PREFIX + name, value),
    remove: (name) => backing.removeItem(PREFIX + name),
  }
}
