import { inject } from 'vue'
import { PAGE_KEY, PLATFORM_KEY, type Page, type Platform } from '../platform'
import { immersionInset } from './immersion'

function injected(): { platform: Platform; page: Page } {
  const platform = inject(PLATFORM_KEY)
  const page = inject(PAGE_KEY)
  if (!platform || !page) throw new Error('a screen view outside a page')
  return { platform, page }
}

/** The page a view is drawn in: its screen name, and whether it is a frame. */
export function usePage(): Readonly<Pick<Page, 'screen' | 'frameName' | 'winName'>> {
  return injected().page
}

/** The screen skeleton's title bar: `immersion`'s extra height and `back`, which closes the screen's own window. */
export function useTitleBar(): { inset: number; back: () => void } {
  const { platform, page } = injected()
  return { inset: immersionInset(platform.device), back: () => platform.host.closeWin(page.winName) }
}
