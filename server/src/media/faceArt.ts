import { EMOJI_NOTICE, type EmojiBodies } from './emoji'
import { emojiAt } from './emojiMarkup'

const BACKS = ['#FFE3A3', '#FFD3C2', '#D8EFC8', '#CFE6F7', '#E8DAF7', '#FCE0EC', '#FFEBC7', '#DDF1EC']

const svg = (size: number, body: string, notice = true) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
  + (notice ? `<!-- ${EMOJI_NOTICE} -->` : '') + body + `</svg>`

/** A round picture: one drawing large on a soft disc of `back`, with a light from the top. */
export function discArt(bodies: EmojiBodies, name: string, back: string, size = 120): string {
  const d = size * 0.68
  return svg(size, `<defs><radialGradient id="lt" cx="0.35" cy="0.25" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.7"/>`
    + `<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>`
    + `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${back}"/><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#lt)"/>`
    + `<ellipse cx="${size / 2}" cy="${size * 0.83}" rx="${size * 0.24}" ry="${size * 0.05}" fill="#5a3a06" fill-opacity="0.12"/>`
    + emojiAt(bodies, name, { x: (size - d) / 2, y: (size - d) / 2 - size * 0.02, size: d, key: 'f' }))
}

/** A reviewer's face: a friendly drawing of the set, told apart by `n`. */
export function faceArt(bodies: EmojiBodies, faces: readonly string[], n: number): string {
  return discArt(bodies, faces[n % faces.length], BACKS[Math.floor(n / faces.length + n) % BACKS.length])
}

/** A soft tint of the app's colours for a category's icon, by `n`. */
export function tint(n: number): string {
  return BACKS[Math.abs(Math.trunc(n)) % BACKS.length]
}

/**
 * The avatar of a user who has not chosen one: a smiling face (hair, rosy cheeks, a smile)
 * over shoulders in the app's amber, drawn here so that it needs nothing else.
 */
export function defaultAvatar(): string {
  return svg(120, `<rect width="120" height="120" fill="#FFF1D2"/>`
    + `<circle cx="98" cy="22" r="30" fill="#fff" fill-opacity="0.5"/>`
    + `<path d="M16 120c4-24 22-36 44-36s40 12 44 36z" fill="#E8A317"/>`
    + `<path d="M48 84h24l-2 10c-3 4-17 4-20 0z" fill="#F9CFA8"/>`
    + `<circle cx="60" cy="54" r="28" fill="#FDDCBE"/>`
    + `<path d="M31 54c-2-20 12-32 29-32s31 12 29 32c-4-10-12-14-20-15-6 6-18 8-30 7-4 2-6 5-8 8z" fill="#5B3A1E"/>`
    + `<path d="M47 56q4-5 8 0M65 56q4-5 8 0" stroke="#4a2c14" stroke-width="3" stroke-linecap="round" fill="none"/>`
    + `<circle cx="44" cy="65" r="5" fill="#F7A59A" fill-opacity="0.7"/><circle cx="76" cy="65" r="5" fill="#F7A59A" fill-opacity="0.7"/>`
    + `<path d="M51 66q9 9 18 0" stroke="#C0533B" stroke-width="3" stroke-linecap="round" fill="none"/>`, false)
}

/** The customer-service avatar: a speech bubble in the app's amber. */
export function serviceAvatar(bodies: EmojiBodies): string {
  return discArt(bodies, 'speech-balloon', '#FFE3A3')
}
