import type { ScreenContext } from './context'

/** Plays a packaged sound by name (the client has one: `vote`). */
export function playerAudio(ctx: ScreenContext<object>, name: string): void {
  ctx.audio.play(name)
}
