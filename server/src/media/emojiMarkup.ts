import { EMOJI_GRID, type EmojiBodies } from './emoji'

const num = (x: number) => Number(x.toFixed(2))

/**
 * One drawing of the emoji set at `size` pixels with its box's top-left corner at (x, y),
 * turned by `turn` degrees about its centre and mirrored when `flip`. Its own ids are
 * prefixed with `key`, so that two drawings in one picture never share one.
 */
export function emojiAt(bodies: EmojiBodies, name: string, o: { x: number; y: number; size: number; turn?: number; flip?: boolean; key: string; opacity?: number; role?: string }): string {
  const body = bodies.get(name)
  if (!body) return ''
  const own = body
    .replace(/\bid="([^"]+)"/g, `id="${o.key}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${o.key}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${o.key}$1"`)
  const half = EMOJI_GRID / 2
  const turn = o.turn ? ` rotate(${o.turn} ${half} ${half})` : ''
  const flip = o.flip ? ` translate(${EMOJI_GRID} 0) scale(-1 1)` : ''
  const opacity = (o.opacity !== undefined ? ` opacity="${o.opacity}"` : '') + (o.role ? ` data-role="${o.role}"` : '')
  return `<g transform="translate(${num(o.x)} ${num(o.y)}) scale(${num(o.size / EMOJI_GRID)})${turn}${flip}"${opacity}>${own}</g>`
}
