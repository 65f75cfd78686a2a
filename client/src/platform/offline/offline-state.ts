import { reactive } from 'vue'
import type { HttpResult } from '../http'

/** The app's own "no network" state: shown when the start's first answer could not be had at all. */
export const offlineState = reactive({ shown: false, retrying: false })

/** Shows the state when the first answer of the start brings nothing (no network, or no service). */
export function watchFirstAnswer(answer: Promise<HttpResult>): void {
  void answer.then((result) => {
    if (result === null) offlineState.shown = true
  })
}

/**
 * Asks the service whether it can be reached; once it can, the app starts again (from the
 * offline worker's copy, so this costs no download).
 */
export async function retryStart(probe: string, reload: () => void = () => location.reload()): Promise<void> {
  if (offlineState.retrying) return
  offlineState.retrying = true
  try {
    const res = await fetch(probe, { cache: 'no-store' })
    if (res.ok) reload()
  } catch {
    // still no network: the state stays
  } finally {
    offlineState.retrying = false
  }
}
