import type { Platform } from './index'

/** The back key: an open dialog or sheet goes first, as its cancel button would; then the windows. */
export function pressBack(platform: Platform): void {
  if (platform.ui.dismiss()) return
  platform.host.backKey()
}
