import { inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, PLATFORM_KEY, type Params } from '../platform'
import { createContext, type ScreenContext } from './context'

/**
 * Builds a screen's view model in its view: the context is made for the page the view is
 * drawn in and ends with the view (closing or a remote reload).
 */
export function useScreen<P extends object = Params, M = unknown>(create: (ctx: ScreenContext<P>) => M): M {
  const platform = inject(PLATFORM_KEY)
  const page = inject(PAGE_KEY)
  if (!platform || !page) throw new Error('useScreen outside a page')
  const ctx = createContext<P>(platform, page)
  onBeforeUnmount(() => ctx.dispose())
  return create(ctx)
}
