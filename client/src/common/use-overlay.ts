import { inject, onScopeDispose, watch } from 'vue'
import { PAGE_KEY, PLATFORM_KEY } from '../platform'

/**
 * An overlay a view keeps on its own (a picker of a shared component): while `shown` is true
 * the back key closes it with `close`, before it goes to the window.
 */
export function useOverlay(shown: () => boolean, close: () => void): void {
  const platform = inject(PLATFORM_KEY)
  const page = inject(PAGE_KEY)
  if (!platform || !page) return
  let off: (() => void) | undefined
  watch(
    shown,
    (on) => {
      off?.()
      off = on ? platform.host.addOverlay(page, close) : undefined
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => off?.())
}
