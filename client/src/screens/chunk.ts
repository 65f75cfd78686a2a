import { shallowReactive, type Component } from 'vue'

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

// Browsers name the script that failed ("Failed to fetch dynamically imported module:
// <address>"), and some keep that failure for the address until the page is reloaded.
const FAILED_SCRIPT = /https?:\S+?\.js/

const reimportScript = (url: string): Promise<unknown> => import(/* @vite-ignore */ url)

/**
 * One screen's chunk, shared by every window that shows the screen. A failed import is
 * tried again on `load()`: as it was (which also retries its styles), then, if the browser
 * kept the failure, the script again under a new address.
 */
export function createChunkLoader(load: ChunkLoad, reimport = reimportScript): ChunkLoader {
  const state = shallowReactive<ChunkState>({ view: null, failed: false })
  let busy = false
  let retries = 0

  const attempt = (): Promise<unknown> =>
    state.failed
      ? load().catch((err: unknown) => {
          const url = FAILED_SCRIPT.exec(String((err as Error | null)?.message))?.[0]
          if (!url) throw err
          return reimport(`${url}?retry=${++retries}`)
        })
      : load()

  return {
    state,
    async load() {
      if (state.view || busy) return
      busy = true
      try {
        const view = ((await attempt()) as { default?: Component } | null)?.default
        state.view = view ?? null
        state.failed = !view
      } catch {
        state.failed = true
      }
      busy = false
    },
  }
}
