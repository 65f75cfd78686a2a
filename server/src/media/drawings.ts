import type { Glyph } from './glyphs'

/** Pictures built around a drawing of the icon set: category icons and shop pictures. */

/** The colours of categories and sub-categories: one each, told apart side by side. */
const TONES = ['#ff7043', '#f4a62a', '#4a90e2', '#43a86b', '#8e6ad8', '#e8587c',
  '#1fb3a5', '#ef8a2d', '#4c6ef5', '#d9534f', '#2d9cdb', '#a1887f']

export function tone(n: number): string {
  return TONES[Math.abs(Math.trunc(n)) % TONES.length]
}

/** `hex` moved toward white by `share` (0..1). */
function lighter(hex: string, share: number): string {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `#${rgb.map((c) => Math.round(c + (255 - c) * share).toString(16).padStart(2, '0')).join('')}`
}

const num = (x: number) => Number(x.toFixed(3))

const licence = (g: Glyph) => (g.licence ? `<!-- ${g.licence} -->` : '')

/** The icon's strokes at `size` pixels, centred at (cx, cy), turned by `turn` degrees. */
function strokes(g: Glyph, o: { cx: number; cy: number; size: number; turn?: number; width: number; opacity: number }): string {
  const turn = o.turn ? ` rotate(${o.turn} 12 12)` : ''
  return `<g transform="translate(${num(o.cx - o.size / 2)} ${num(o.cy - o.size / 2)}) scale(${num(o.size / 24)})${turn}" fill="none" `
    + `color="#fff" stroke="#fff" stroke-opacity="${o.opacity}" stroke-width="${o.width}" stroke-linecap="round" `
    + `stroke-linejoin="round">${g.body}</g>`
}

/** A round icon: the drawing in white on a disc of the colour. */
export function glyphDisc(g: Glyph, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${licence(g)}`
    + `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="${lighter(colour, 0.18)}"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>`
    + `<circle cx="48" cy="48" r="46" fill="url(#d)"/>`
    + strokes(g, { cx: 48, cy: 48, size: 50, width: 2, opacity: 1 })
    + `</svg>`
}

/**
 * A shop's picture: its kind's drawing large and light on the kind's colour, over a fine dot
 * pattern, with a faint larger copy in a corner. `variant` (the shop's id) moves and turns
 * them a little, so that shops of one kind side by side do not look the same.
 */
export function shopPicture(g: Glyph, colour: string, variant: number): string {
  const v = Math.abs(Math.trunc(variant))
  const dx = ((v * 37) % 61) - 30
  const dy = ((v * 53) % 41) - 20
  const turn = ((v * 29) % 17) - 8
  const corner = v % 2 === 0 ? { cx: 352, cy: 58 } : { cx: 48, cy: 250 }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">${licence(g)}`
    + `<defs><linearGradient id="b" x1="${v % 3 === 0 ? 1 : 0}" y1="0" x2="${v % 3 === 0 ? 0 : 1}" y2="1">`
    + `<stop offset="0" stop-color="${lighter(colour, 0.3)}"/><stop offset="1" stop-color="${colour}"/></linearGradient>`
    + `<pattern id="p" width="22" height="22" patternUnits="userSpaceOnUse">`
    + `<circle cx="3" cy="3" r="1.6" fill="#fff" fill-opacity="0.18"/></pattern></defs>`
    + `<rect width="400" height="300" fill="url(#b)"/><rect width="400" height="300" fill="url(#p)"/>`
    + strokes(g, { ...corner, size: 260, turn: -turn * 2, width: 1, opacity: 0.12 })
    + `<circle cx="${200 + dx}" cy="${150 + dy}" r="104" fill="#fff" fill-opacity="0.14"/>`
    + strokes(g, { cx: 200 + dx, cy: 150 + dy, size: 150, turn, width: 1.4, opacity: 0.92 })
    + `</svg>`
}
