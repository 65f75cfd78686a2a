import { h, type Component } from 'vue'
import EmptyScreen from '../components/EmptyScreen.vue'
import FailedScreen from '../components/FailedScreen.vue'
import { createChunkLoader, type ChunkLoad, type ChunkLoader } from './chunk'

type Views = Record<string, ChunkLoad>

// Every screen is a chunk of its own, loaded when its window or frame first shows it. The
// start-up script holds the addresses of the root window's first screens only; the table of
// every other screen (with the files each needs beside it) is a chunk of its own too, fetched
// once the first screen is in (`loadScreenTable`) or when a screen is first shown.
const first: Views = import.meta.glob(['./page/main1/main1.vue', './page/mainFrim/mainFrim.vue', './page/mainxieyi/mainxieyi.vue'])
let table: Views | null = null
const cache = new Map<string, Component>()

/** Called by the screen table as it runs. */
export function useScreenTable(views: Views): void {
  table = views
}

/** The table of every screen, fetched unless it has run already. */
export function loadScreenTable(): Promise<Views> {
  return table ? Promise.resolve(table) : import('./screen-table').then(() => table ?? {})
}

/** A screen shown from its chunk: nothing while it loads, a retry if it cannot be loaded. */
export function lazyScreen(chunk: ChunkLoader): Component {
  return {
    setup() {
      void chunk.load()
      return () => {
        const { view, failed } = chunk.state
        return view ? h(view) : failed ? h(FailedScreen, { onRetry: chunk.load }) : null
      }
    },
  }
}

/** The view of a screen by its key in the table; a screen not built yet shows its name. */
function fromTable(key: string): ChunkLoad {
  return () => loadScreenTable().then((views) => {
    const load = views[key]
    return load ? load() : { default: EmptyScreen }
  })
}

/**
 * The view of a screen by its name (`shop/snack`); a screen not built yet shows its name.
 * A screen first asked for before `ready` settles renders once it has.
 */
export function resolveScreen(screen: string, ready?: Promise<void>): Component {
  let view = cache.get(screen)
  if (!view) {
    const key = `./${screen}/${screen.split('/')[1]}.vue`
    const load = first[key] ?? fromTable(key)
    view = lazyScreen(createChunkLoader(ready ? () => ready.then(load) : load))
    cache.set(screen, view)
  }
  return view
}
