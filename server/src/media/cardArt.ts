import { EMOJI_NOTICE, type EmojiBodies } from './emoji'
import { emojiAt } from './emojiMarkup'
import type { Subject } from './subjects'

/**
 * Card art: a subject of the emoji set large on a warm background with depth (a table or a
 * floor, light from one side, the plate or coaster it stands on, soft shadows), and a second,
 * smaller subject beside it. `variant` (the thing's id) picks the background, the surface, the
 * composition and the angle, so that cards of one kind side by side never look alike.
 */

export interface Palette {
  top: string
  bottom: string
  /** The surface the subject stands on, and its darker edge. */
  surface: string
  edge: string
}

export const PALETTES: Palette[] = [
  { top: '#FFF4E0', bottom: '#FFD79A', surface: '#C98B4E', edge: '#9E652F' },
  { top: '#FFEDE4', bottom: '#FFBE9E', surface: '#B9764A', edge: '#8A5230' },
  { top: '#FFF8DA', bottom: '#F7D46E', surface: '#A87443', edge: '#7C522C' },
  { top: '#FFEEEA', bottom: '#F6B7A9', surface: '#8E5B3C', edge: '#663D25' },
  { top: '#F7F2DF', bottom: '#E2D6A2', surface: '#C08A5A', edge: '#936338' },
  { top: '#FFE9D2', bottom: '#F3A66E', surface: '#7A4E33', edge: '#55341F' },
  { top: '#FDF0E6', bottom: '#EBC3A0', surface: '#B5835A', edge: '#865A36' },
]

/** Where the subject and the second subject stand. */
const COMPOSITIONS = [
  // the second subject stays inside the middle square, which square thumbnails show
  { main: 196, side: 300, light: 92 },
  { main: 178, side: 296, light: 300 },
  { main: 222, side: 104, light: 96 },
  { main: 204, side: 100, light: 304 },
]

const TURNS = [-7, -3, 0, 3, 7]

export type Surface = 'wood' | 'cloth' | 'stone'
const SURFACES: Surface[] = ['wood', 'cloth', 'stone']

/** The look a variant gets. */
export interface Look {
  palette: number
  composition: number
  turn: number
  surface: Surface
}

/** A well-mixed number from an id (for choices that need not be told apart side by side). */
export function mix(n: number): number {
  let h = Math.imul(Math.trunc(n) ^ 0x5bd1e995, 0x9e3779b1)
  h ^= h >>> 15
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  return h >>> 0
}

/** How many looks there are: every choice of palette, composition, angle and surface. */
export const LOOKS = PALETTES.length * COMPOSITIONS.length * TURNS.length * SURFACES.length
/** A step prime to LOOKS: neighbouring ids land far apart among the looks. */
const STRIDE = 97

/**
 * The look of `variant`: its place among the looks, read as one digit per choice. Two
 * variants share a look only when they are a multiple of LOOKS apart, so ids near each other
 * (a shop's dishes, the shops of a city) never do.
 */
export function lookOf(variant: number): Look {
  const v = ((Math.trunc(variant) * STRIDE) % LOOKS + LOOKS) % LOOKS
  return {
    palette: v % PALETTES.length,
    composition: Math.floor(v / PALETTES.length) % COMPOSITIONS.length,
    turn: TURNS[Math.floor(v / (PALETTES.length * COMPOSITIONS.length)) % TURNS.length],
    surface: SURFACES[Math.floor(v / (PALETTES.length * COMPOSITIONS.length * TURNS.length))],
  }
}

const W = 400
const H = 300

function surface(kind: Surface, p: Palette, top: number): string {
  const edge = `<path d="M0 ${top}Q200 ${top - 14} ${W} ${top}V${H}H0z" fill="url(#sf)"/>`
  const grad = kind === 'stone'
    ? `<linearGradient id="sf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F4EEE6"/><stop offset="1" stop-color="#D9CFC2"/></linearGradient>`
    : `<linearGradient id="sf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.surface}"/><stop offset="1" stop-color="${p.edge}"/></linearGradient>`
  let detail: string
  if (kind === 'wood') {
    detail = [top + 22, top + 48, top + 74].map((y, i) => `<path d="M0 ${y}Q${120 + i * 60} ${y - 6} ${W} ${y + 2}" stroke="#000" stroke-opacity="0.1" stroke-width="2" fill="none"/>`).join('')
  } else if (kind === 'cloth') {
    detail = `<path d="M0 ${top}Q200 ${top - 14} ${W} ${top}V${H}H0z" fill="url(#ck)"/>`
  } else {
    detail = `<path d="M40 ${top + 30}q60 20 130 6M230 ${top + 60}q50 -14 140 10" stroke="#B8AC9C" stroke-opacity="0.5" stroke-width="1.5" fill="none"/>`
  }
  const check = kind === 'cloth'
    ? `<pattern id="ck" width="28" height="28" patternUnits="userSpaceOnUse"><rect width="14" height="14" fill="#fff" fill-opacity="0.28"/>`
      + `<rect x="14" y="14" width="14" height="14" fill="#fff" fill-opacity="0.28"/></pattern>`
    : ''
  return `<defs>${grad}${check}</defs>${edge}${detail}`
    + `<path d="M0 ${top}Q200 ${top - 14} ${W} ${top}" stroke="#fff" stroke-opacity="0.35" stroke-width="3" fill="none"/>`
}

const shadow = (cx: number, cy: number, rx: number, ry: number, opacity = 0.22) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#3b2412" fill-opacity="${opacity}"/>`

function steam(cx: number, top: number): string {
  return [-26, 0, 26].map((dx, i) => `<path d="M${cx + dx} ${top}c-10 -14 10 -22 0 -36s10 -22 0 -34" stroke="#fff" `
    + `stroke-opacity="${0.75 - i * 0.12}" stroke-width="5" stroke-linecap="round" fill="none"/>`).join('')
}

/** The card of `subject`, 400 × 300. */
export function cardArt(bodies: EmojiBodies, subject: Subject, variant: number): string {
  const look = lookOf(variant)
  const p = PALETTES[look.palette]
  const c = COMPOSITIONS[look.composition]
  const onTable = subject.stage === 'plate' || subject.stage === 'bowl' || subject.stage === 'drink'
  const top = subject.stage === 'room' ? 214 : onTable ? 196 : 206
  const parts: string[] = []
  parts.push(`<defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${p.top}"/>`
    + `<stop offset="1" stop-color="${p.bottom}"/></linearGradient>`
    + `<radialGradient id="lt" cx="${c.light / W}" cy="0.12" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.85"/>`
    + `<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`
    + `<radialGradient id="pl" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#EDE4DA"/></radialGradient></defs>`)
  parts.push(`<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#lt)"/>`)
  if (subject.stage === 'room') {
    // a wall with a window and a skirting board, a wooden floor
    // clear of the corners, where the screens lay their buttons over a picture
    const wx = c.side > 200 ? 246 : 74
    parts.push(emojiAt(bodies, 'window', { x: wx, y: 30, size: 80, key: 'w' }))
  }
  parts.push(surface(subject.stage === 'room' ? 'wood' : onTable ? look.surface : 'stone', p, top))

  const mainSize = subject.stage === 'room' ? (subject.side === subject.main ? 140 : 210) : subject.stage === 'drink' ? 176 : 168
  const base = subject.stage === 'room' ? 268 : subject.stage === 'drink' ? 252 : subject.stage === 'floor' ? 262 : 236
  // twin beds stand side by side within the middle square a list's thumbnail keeps of the
  // card (x 50 to 350); one bed takes the middle of the room
  const twin = subject.stage === 'room' && subject.side === subject.main
  const mx = twin ? (c.side > 200 ? 128 : 272) : subject.stage === 'room' ? 200 : c.main
  // what the subject stands on
  if (subject.stage === 'plate' || subject.stage === 'bowl') {
    const rx = subject.stage === 'plate' ? 132 : 112
    parts.push(shadow(mx + 8, 244, rx + 6, 36))
    parts.push(`<ellipse cx="${mx}" cy="236" rx="${rx}" ry="36" fill="url(#pl)"/>`
      + `<ellipse cx="${mx}" cy="234" rx="${rx - 26}" ry="24" fill="#000" fill-opacity="0.05"/>`)
  } else if (subject.stage === 'drink') {
    parts.push(shadow(mx + 8, 256, 78, 18), `<ellipse cx="${mx}" cy="252" rx="72" ry="16" fill="#fff" fill-opacity="0.7"/>`)
  } else if (subject.stage === 'floor') {
    parts.push(`<circle cx="${mx}" cy="150" r="112" fill="#fff" fill-opacity="0.35"/>`, shadow(mx, 262, 82, 14, 0.2))
  } else {
    parts.push(shadow(mx + 10, 266, 112, 16, 0.2))
  }
  const mainY = base - mainSize * 0.94
  if (subject.hot) parts.push(steam(mx, mainY + 34))
  parts.push(emojiAt(bodies, subject.main, { x: mx - mainSize / 2, y: mainY, size: mainSize, turn: subject.stage === 'room' ? 0 : look.turn, key: 'm', role: 'main' }))

  if (subject.side) {
    const sideSize = twin ? 140 : 86
    const sx = twin ? (c.side > 200 ? 272 : 128) : c.side
    const sBase = subject.stage === 'room' ? 278 : 284
    parts.push(shadow(sx + 4, sBase - 4, sideSize * 0.42, 9, 0.2))
    parts.push(emojiAt(bodies, subject.side, { x: sx - sideSize / 2, y: sBase - sideSize * 0.96, size: sideSize, turn: subject.stage === 'room' ? 0 : -look.turn * 2, flip: sx < 200 && !twin, key: 's' }))
  }
  // a few sparks of light on the side the light comes from
  parts.push(`<circle cx="${c.light}" cy="46" r="5" fill="#fff" fill-opacity="0.8"/><circle cx="${c.light + 22}" cy="70" r="3" fill="#fff" fill-opacity="0.6"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><!-- ${EMOJI_NOTICE} -->${parts.join('')}</svg>`
}
