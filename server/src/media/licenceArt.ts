/*
 * Builds a certificate picture as one SVG string from plain text fields. `licenceArt` lays the
 * labelled rows out from top to bottom, using `wrap` to break the long scope text, then puts the
 * fixed frame, the headings and the output of `seal` around them. Field values go through
 * `escapeXml` just as they are placed in the markup, so callers pass raw text.
 */
import { escapeXml } from './svg'

/**
 * A whole attribute, spliced into the `<text>` tags as it stands.
 */
const FONT = `font-family="Noto Serif CJK SC, Songti SC, SimSun, Noto Sans CJK SC, serif"`
const SANS = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`

export interface LicenceFields {
  name: string
  type: string
  representative: string
  scope: string
  creditCode: string
  authority: string
  /** "2019年05月12日" */
  founded: string
}

/** Wraps `text` into lines of at most `width` characters, at most `lines` of them. */
function wrap(text: string, width: number, lines: number): string[] {
  const out: string[] = []
  // With width 19 and two lines, 40 characters are cut at 19 and 38, and the loop stops there with
  // two left over.
  for (let i = 0; i < text.length && out.length < lines; i += width) out.push(text.slice(i, i + width))
  // The ellipsis replaces the last kept character, so the line stays within `width`; a text of
  // exactly 38 characters is left unmarked.
  if (out.length === lines && text.length > width * lines) out[lines - 1] = `${out[lines - 1].slice(0, -1)}…`
  return out
}

/** The red round seal of the registering office, its name along the rim. */
function seal(cx: number, cy: number, authority: string): string {
  // The rim path has radius 56 - 14 = 42 and its ends are 84 apart, so it is a half circle over
  // the top, run left to right to keep the name upright.
  const r = 56
  return `<g opacity="0.82"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#D8261C" stroke-width="5"/>`
    + `<path id="rim" d="M${cx - r + 14} ${cy + 6}A${r - 14} ${r - 14} 0 1 1 ${cx + r - 14} ${cy + 6}" fill="none"/>`
    + `<text ${SANS} font-size="13" font-weight="bold" fill="#D8261C" letter-spacing="1"><textPath href="#rim" startOffset="50%" text-anchor="middle">${escapeXml(authority)}</textPath></text>`
    + `<path d="M${cx} ${cy - 20}l6 14h15l-12 9 5 15-14-9-14 9 5-15-12-9h15z" fill="#D8261C"/>`
    + `<text x="${cx}" y="${cy + 40}" text-anchor="middle" ${SANS} font-size="11" fill="#D8261C">登记专用章</text></g>`
}

/** A business licence, 600 × 420: a bordered certificate with its fields and a red seal. */
export function licenceArt(f: LicenceFields): string {
  // Only the scope is wrapped, and before escaping, so a cut can't split an entity.
  const rows: [string, string[]][] = [
    ['名称', [f.name]],
    ['类型', [f.type]],
    ['法定代表人', [f.representative]],
    ['经营范围', wrap(f.scope, 19, 2)],
    ['成立日期', [f.founded]],
  ]
  // Baseline of the first row; a two-line scope puts the last row at 328, still above the
  // authority's label at 354, so a higher line limit needs that space checked.
  let y = 186
  const fields = rows.map(([label, lines]) => {
    const at = y
    // A row takes 30, plus 22 for each extra line, so two lines take 52. `at` keeps this row's own
    // baseline before `y` moves on.
    y += 30 + (lines.length - 1) * 22
    return `<text x="70" y="${at}" ${FONT} font-size="16" fill="#5b4636" font-weight="bold">${label}</text>`
      + lines.map((l, i) => `<text x="176" y="${at + i * 22}" ${FONT} font-size="16" fill="#2b2118">${escapeXml(l)}</text>`).join('')
  }).join('')
  // Later shapes paint over earlier ones: the paper goes first and the seal last.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">`
    + `<defs><linearGradient id="pp" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFDF6"/><stop offset="1" stop-color="#F6EEDC"/></linearGradient>`
    + `<pattern id="gu" width="16" height="16" patternUnits="userSpaceOnUse"><path d="M0 8q4-8 8 0t8 0" stroke="#C9A96B" stroke-width="1" fill="none"/></pattern></defs>`
    + `<rect width="600" height="420" fill="#EADFC8"/>`
    + `<rect x="10" y="10" width="580" height="400" fill="url(#pp)"/>`
    + `<rect x="18" y="18" width="564" height="384" fill="none" stroke="url(#gu)" stroke-width="12"/>`
    + `<rect x="30" y="30" width="540" height="360" fill="none" stroke="#B08A4A" stroke-width="2"/>`
    + `<rect x="35" y="35" width="530" height="350" fill="none" stroke="#B08A4A" stroke-width="0.8"/>`
    + `<text x="300" y="92" text-anchor="middle" ${FONT} font-size="40" font-weight="bold" fill="#B3261E" letter-spacing="12">营业执照</text>`
    + `<text x="300" y="122" text-anchor="middle" ${SANS} font-size="12" fill="#7a6650">（副\u3000本）</text>`
    + `<text x="70" y="150" ${SANS} font-size="13" fill="#5b4636">统一社会信用代码</text>`
    + `<text x="190" y="150" ${SANS} font-size="14" fill="#2b2118" font-weight="bold" letter-spacing="1">${escapeXml(f.creditCode)}</text>`
    + `<line x1="70" y1="160" x2="530" y2="160" stroke="#C9B18A" stroke-width="1"/>`
    + fields
    + `<text x="300" y="354" ${FONT} font-size="15" fill="#5b4636" font-weight="bold">登记机关</text>`
    + `<text x="300" y="376" ${FONT} font-size="14" fill="#2b2118">${escapeXml(f.authority)}</text>`
    + seal(482, 336, f.authority)
    + `</svg>`
}
