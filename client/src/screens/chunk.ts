import { shallowReactive, type Component } from 'vue'
import { refetchFailedFonts } from '../platform/fonts'

export type ChunkLoad = () => Promise<unknown>

export interface ChunkState {
  /** the screen's view once its chunk has loaded */
  view: Component | null
  /** the last try failed: the screen offers a retry */
  failed: boolean
}

export interface ChunkLoader {
  readonly state: Readonly<ChunkState>
  /** Loads the chunk unless it is loaded or loading; never rejects. */
  load(): Promise<void>
}

/** What a retry needs of the browser beyond the import itself. */
export interface ChunkOutside {
  /** imports a script under the given address */
  reimport(url: string): Promise<unknown>
  /** whether the service answers for the address now (it may still be down) */
  answers(url: string): Promise<boolean>
  /** loads the whole app again, once: false when it was just done for this address */
  reloadDocument(url: string): boolean
  /** the service is back: what else failed with the chunk (the icon font) is fetched again */
  recovered(): void
}

// Browsers name the script that failed ("Failed to fetch dynamically imported module:
// <address>"), and some keep that failure for the address until the page is reloaded.
const FAILED_SCRIPT = /https?:\S+?\.js/

const RELOADED_KEY = 'zelvora.chunk.reloaded'
/** A reload for the same address within this time is not done again: the app shows the retry. */
const RELOAD_GUARD_MS = 30_000

export const browserOutside: ChunkOutside = {
  reimport: (url) => import(/* @vite-ignore */ url),
  answers: (url) => fetch(url, { cache: 'no-store' }).then((r) => r.ok, () => false),
  reloadDocument(url) {
    try {
      const last = JSON.parse(sessionStorage.getItem(RELOADED_KEY) ?? 'null') as { url?: string; at?: number } | null
      if (last?.url === url && Date.now() - (last.at ?? 0) < RELOAD_GUARD_MS) return false
      sessionStorage.setItem(RELOADED_KEY, JSON.stringify({ url, at: Date.now() }))
    } catch {
      return false
    }
    location.reload()
    return true
  },
  recovered: () => refetchFailedFonts(),
}

/**
 * One screen's chunk, shared by every window that shows the screen. A failed import is tried
 * again on `load()` as it was: the import and its styles, and with them every chunk of its
 * graph that failed (browsers that forget failed modules fetch them again). A browser that
 * keeps a failed module for its address answers the same failure however often it is asked;
 * once the service answers again, the script is imported under a new address (which renews
 * it when it alone had failed), and if that fails too the kept failure is in a chunk it
 * imports, which no new address of its own reaches: the app is loaded again, by itself.
 */
export function createChunkLoader(load: ChunkLoad, outside: ChunkOutside = browserOutside): ChunkLoader {
  const state = shallowReactive<ChunkState>({ view: null, failed: false })
  let busy = false
  let retries = 0

  async function retry(): Promise<unknown> {
    try {
      return await load()
    } catch (err) {
      const url = FAILED_SCRIPT.exec(String((err as Error | null)?.message))?.[0]
      if (!url || !(await outside.answers(url))) throw err
      try {
        const script = await outside.reimport(`${url}?retry=${++retries}`)
        // A script with no view of its own (the screen table) made the view reachable by
        // running: the view is asked for again.
        return (script as { default?: unknown } | null)?.default ? script : await load()
      } catch {
        outside.reloadDocument(url)
        throw err
      }
    }
  }

  return {
    state,
    async load() {
      if (state.view || busy) return
      busy = true
      try {
        const retried = state.failed
        const view = ((await (retried ? retry() : load())) as { default?: Component } | null)?.default
        state.view = view ?? null
        state.failed = !view
        if (view && retried) outside.recovered()
      } catch {
        state.failed = true
      }
      busy = false
    },
  }
}
