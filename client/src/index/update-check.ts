import type { ScreenContext } from '../common'

/**
 * The update check: asks the service for the newest versions and offers the platform's one
 * when it is newer. A trigger while a check is still under way (its answer, its dialog, its
 * download) is let go, so that one offer is on screen at a time.
 */
export function createUpdateCheck(ctx: ScreenContext<object>): () => void {
  let running = false

  async function run(): Promise<void> {
    const reply = await ctx.api.call('home/get_appver')
    if (!reply?.ok) return
    const { offerUpdate } = await import('./update-offer')
    await offerUpdate(ctx, reply.payload)
  }

  return function updateCheck() {
    if (running) return
    running = true
    void run()
      .catch(() => undefined) // an offer whose chunk did not arrive waits for the next check
      .finally(() => (running = false))
  }
}
