/** Pictures the service draws itself: small deterministic SVG cards, nothing fetched. */

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A colour of the palette chosen by a number, so that one id always gets one colour. */
const PALETTE = ['#ff6a3d', '#f5a623', '#4a90e2', '#50b86c', '#9b59b6', '#e55d87', '#1abc9c', '#e67e22', '#34495e', '#c0392b']
export function paletteColour(n: number): string {
  return PALETTE[Math.abs(Math.trunc(n)) % PALETTE.length]
}

export interface CardOptions {
  width: number
  height: number
  colour: string
  /** Big text in the middle (an initial, a short word). */
  title: string
  /** Smaller line under it. */
  subtitle?: string
}

export function card(o: CardOptions): string {
  const titleSize = Math.round(Math.min(o.width, o.height) * (o.title.length > 2 ? 0.2 : 0.42))
  const subSize = Math.round(Math.min(o.width, o.height) * 0.09)
  const cy = o.subtitle ? o.height * 0.46 : o.height * 0.5
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${o.width}" height="${o.height}" viewBox="0 0 ${o.width} ${o.height}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="${o.colour}"/><stop offset="1" stop-color="${o.colour}" stop-opacity="0.72"/>`
    + `</linearGradient></defs>`
    + `<rect width="100%" height="100%" fill="url(#g)"/>`
    + `<circle cx="${o.width * 0.86}" cy="${o.height * 0.16}" r="${o.height * 0.3}" fill="#fff" fill-opacity="0.12"/>`
    + `<text x="50%" y="${cy}" text-anchor="middle" dominant-baseline="central" fill="#fff" `
    + `font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="${titleSize}" font-weight="bold">${escapeXml(o.title)}</text>`
    + (o.subtitle
      ? `<text x="50%" y="${o.height * 0.8}" text-anchor="middle" fill="#fff" fill-opacity="0.9" `
        + `font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="${subSize}">${escapeXml(o.subtitle)}</text>`
      : '')
    + `</svg>`
}
