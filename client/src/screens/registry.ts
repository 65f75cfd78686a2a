import { defineAsyncComponent, type Component } from 'vue'
import EmptyScreen from '../components/EmptyScreen.vue'

// Every screen is a chunk of its own, loaded when its window or frame first shows it.
const views = import.meta.glob('./*/*/*.vue')
const cache = new Map<string, Component>()

/** The view of a screen by its name (`shop/snack`); a screen not built yet shows its name. */
export function resolveScreen(screen: string): Component {
  let view = cache.get(screen)
  if (!view) {
    const page = screen.split('/')[1]
    const load = views[`./${screen}/${page}.vue`]
    view = load ? defineAsyncComponent(load as () => Promise<Component>) : EmptyScreen
    cache.set(screen, view)
  }
  return view
}
