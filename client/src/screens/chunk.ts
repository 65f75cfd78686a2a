import { markRaw, reactive, type Component } from 'vue'

/** What a screen's chunk import resolves to. */
export type ChunkModule = { default: Component }
export type ChunkLoad = () => Promise<unknown>

export interface ChunkState {
  /** the screen's view once its chunk has loaded */
  view: Component | null
  /** the last try failed: the screen offers a retry */
  failed: boolean
  /** a try is under way */
  busy: boolean
}

export interface ChunkLoader {
  readonly state: ChunkState
  /** Loads the chunk unless it is loaded or loading; never rejects. */
  load(): Promise<void>
}

// Browsers name the script that failed in the error ("Failed to fetch dynamically imported
// module: <address>"). Some keep that failure for the address until the page is reloaded.
const FAILED_SCRIPT = /(https?:\/\/[^\s?#]+\.js)(?:[?#]\S*)?\s*$/

const reimportScript = (url: string): Promise<unknown> => import(/* @vite-ignore */ url)

/**
 * One screen's chunk, shared by every window that shows the screen. A failed import is
 * tried again on `load()`: first as it was (which also retries its styles), then, if the
 * browser kept the failure, the script again under a new address.
 */
export function createChunkLoader(load: ChunkLoad, reimport: (url: string) => Promise<unknown> = reimportScript): ChunkLoader {
  const state = reactive<ChunkState>({ view: null, failed: false, busy: false })
  let retries = 0

  async function attempt(): Promise<unknown> {
    if (!state.failed) return load()
    try {
      return await load()
    } catch (err) {
      const url = FAILED_SCRIPT.exec(err instanceof Error ? err.message : '')?.[1]
      if (!url) throw err
      return reimport(`${url}?retry=${++retries}`)
    }
  }

  return {
    state,
    async load() {
      if (state.view || state.busy) return
      state.busy = true
      try {
        const mod = (await attempt()) as Partial<ChunkModule> | null
        if (!mod?.default) throw new Error('the chunk has no view')
        state.view = markRaw(mod.default)
        state.failed = false
      } catch {
        state.failed = true
      } finally {
        state.busy = false
      }
    },
  }
}
