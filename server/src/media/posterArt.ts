/*
 * Builds a banner as one SVG string. Colours, title and title size are settled first, then the
 * shapes are joined in painting order, so each later element covers the earlier ones. The texts
 * are escaped as they are inserted, after any shortening, so a cut never falls inside an escape.
 */
import { EMOJI_NOTICE, type EmojiBodies } from './emoji'
import { emojiAt } from './emojiMarkup'
import type { Subject } from './subjects'
import { escapeXml } from './svg'

/**
 * A whole attribute, not just a value: it goes straight into a text tag, and its double quotes are
 * why the family names carry none.
 */
const FONT = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`

export interface Poster {
  title: string
  /**
   * Neither this nor the action is shortened or wrapped, so both have to be short enough for the
   * left side.
   */
  line: string
  action: string
  subject: Subject
  /**
   * Must be a whole number, as it ends up as an array index.
   */
  variant: number
}

/** Two backgrounds in the app's amber, told apart banner by banner. */
const BACKS = [['#F6C350', '#E8A317', '#C98A0C'], ['#FFD479', '#F0AE2A', '#D08E0E'], ['#F3B43C', '#E29A12', '#B9780A']]

/**
 * A banner that reads as a poster, 750 × 300: the featured shop's subject on a plate in a
 * circle of light on the right; its name as the title, a line and a call to action on the left.
 */
export function posterArt(bodies: EmojiBodies, o: Poster): string {
  // Math.abs keeps a negative variant from giving a negative index. Variant 4 gives 4 % 3 = 1, the
  // second set of colours.
  const [a, b, c] = BACKS[Math.abs(o.variant) % BACKS.length]
  const title = o.title.length > 9 ? `${o.title.slice(0, 9)}…` : o.title
  // Measured after the cut: a title of 12 characters becomes 9 plus the ellipsis, so 10, and takes
  // size 46; one of 7 keeps size 54.
  const titleSize = title.length > 7 ? 46 : 54
  // Plate, bowl and drink stand on a drawn plate; floor and room get only a shadow.
  const onPlate = o.subject.stage !== 'floor' && o.subject.stage !== 'room'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><!-- ${EMOJI_NOTICE} -->`
    + `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="0.6" stop-color="${b}"/>`
    + `<stop offset="1" stop-color="${c}"/></linearGradient>`
    + `<radialGradient id="gl" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFF7E0"/><stop offset="0.7" stop-color="#FFE7A8"/>`
    + `<stop offset="1" stop-color="#FFE7A8" stop-opacity="0"/></radialGradient>`
    + `<radialGradient id="pl" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#EDE4DA"/></radialGradient></defs>`
    + `<rect width="750" height="300" fill="url(#bg)"/>`
    + `<circle cx="60" cy="-20" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="420" cy="330" r="90" fill="#fff" fill-opacity="0.1"/>`
    + `<circle cx="560" cy="150" r="150" fill="url(#gl)"/>`
    + (onPlate
      ? `<ellipse cx="566" cy="250" rx="138" ry="34" fill="#5a3206" fill-opacity="0.22"/><ellipse cx="560" cy="240" rx="130" ry="34" fill="url(#pl)"/>`
      : `<ellipse cx="560" cy="256" rx="110" ry="18" fill="#5a3206" fill-opacity="0.2"/>`)
    + emojiAt(bodies, o.subject.main, { x: 470, y: 64, size: 180, key: 'm' })
    + (o.subject.side ? emojiAt(bodies, o.subject.side, { x: 660, y: 178, size: 76, key: 's' }) : '')
    + `<text x="44" y="108" ${FONT} font-size="${titleSize}" font-weight="bold" fill="#fff" stroke="#9A6205" stroke-opacity="0.25" stroke-width="2" paint-order="stroke">${escapeXml(title)}</text>`
    + `<text x="46" y="160" ${FONT} font-size="28" fill="#5A3A06">${escapeXml(o.line)}</text>`
    + `<rect x="44" y="194" width="176" height="58" rx="29" fill="#fff"/>`
    + `<text x="132" y="232" text-anchor="middle" ${FONT} font-size="26" font-weight="bold" fill="#C98A0C">${escapeXml(o.action)} ›</text>`
    + `</svg>`
}
