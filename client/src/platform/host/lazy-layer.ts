import { defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue'

export interface LazyLayer {
  component: Component
  /** whether the layer has ever been shown: its chunk is asked for only then */
  used: Ref<boolean>
  /** the try it is drawn for: a layer whose chunk failed is drawn anew when shown again */
  attempt: Ref<number>
}

/**
 * A layer of the host (a sheet, a dialog) whose code comes with its first showing. A chunk
 * that could not be fetched (the service was down) is asked for again the next time the
 * layer shows, instead of leaving it blank for good.
 */
export function lazyLayer(load: () => Promise<{ default: Component }>, visible: () => boolean): LazyLayer {
  let loaded = false
  const component = defineAsyncComponent({
    loader: () => load().then((m) => ((loaded = true), m.default)),
    // a failed chunk draws nothing, and is asked for again on the next showing
    errorComponent: { render: () => null },
  })
  const used = ref(visible())
  const attempt = ref(0)
  watch(visible, (shown) => {
    if (!shown) return
    if (used.value && !loaded) attempt.value++
    used.value = true
  })
  return { component, used, attempt }
}
