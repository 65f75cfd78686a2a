import { onScopeDispose, ref, watch, type Ref } from 'vue'

/** Longest wait for a frame where the page is hidden and paints none. */
const HIDDEN_WAIT_MS = 100

/**
 * Turns true once the browser has painted a frame after `ready()` first turned true, and stays
 * so: what would hold that frame back (pictures the browser decodes on the main thread as they
 * arrive) waits for it. The wait dies with the view.
 */
export function usePaintedAfter(ready: () => boolean): Readonly<Ref<boolean>> {
  const painted = ref(false)
  let started = false
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    painted.value = true
  }
  const stop = watch(ready, (now) => {
    if (!now || started) return
    started = true
    timer = setTimeout(done, HIDDEN_WAIT_MS)
    // the frame's callbacks run before it is drawn: the task after them follows the paint
    frame = requestAnimationFrame(() => {
      clearTimeout(timer)
      timer = setTimeout(done, 0)
    })
  }, { immediate: true })
  onScopeDispose(() => {
    stop()
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return painted
}
