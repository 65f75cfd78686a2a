import { h, type Component } from 'vue'
import EmptyScreen from '../components/EmptyScreen.vue'
import FailedScreen from '../components/FailedScreen.vue'
import { createChunkLoader, type ChunkLoad, type ChunkLoader } from './chunk'

// Every screen is a chunk of its own, loaded when its window or frame first shows it.
const views = import.meta.glob('./*/*/*.vue')
const cache = new Map<string, Component>()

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

/**
 * The view of a screen by its name (`shop/snack`); a screen not built yet shows its name.
 * A screen first asked for before `ready` settles renders once it has.
 */
export function resolveScreen(screen: string, ready?: Promise<void>): Component {
  let view = cache.get(screen)
  if (!view) {
    const page = screen.split('/')[1]
    const load: ChunkLoad | undefined = views[`./${screen}/${page}.vue`]
    view = load ? lazyScreen(createChunkLoader(ready ? () => ready.then(load) : load)) : EmptyScreen
    cache.set(screen, view)
  }
  return view
}
