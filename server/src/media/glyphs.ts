import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

/**
 * Drawings of the open icon set (24 × 24 strokes), read from its package on the service only:
 * the pictures the service draws embed them, the client never sees the set.
 */
const ICONS_DIR = join(dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')), 'icons')

/** The drawing used when a category names none, or one the set does not have. */
export const FALLBACK_GLYPH = 'store'

export interface Glyph {
  /** The shapes inside the icon's <svg>, to be stroked by the element around them. */
  body: string
  /** The set's licence line, kept with every copy. */
  licence: string
}

const cache = new Map<string, Glyph | null>()

function read(name: string): Glyph | null {
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name)) return null
  let text: string
  try {
    text = readFileSync(join(ICONS_DIR, `${name}.svg`), 'utf8')
  } catch {
    return null
  }
  const body = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1]
  if (!body) return null
  const licence = /<!--\s*(@license[^>]*?)\s*-->/.exec(text)?.[1] ?? '@license lucide-static - ISC'
  return { body: body.replace(/\s*\n\s*/g, ''), licence }
}

/** The drawing of `name`, or of the fallback when the set has no such icon. */
export function glyph(name: string | null | undefined): Glyph {
  const key = name || FALLBACK_GLYPH
  if (!cache.has(key)) cache.set(key, read(key))
  const found = cache.get(key)
  if (found) return found
  return key === FALLBACK_GLYPH ? { body: '', licence: '' } : glyph(FALLBACK_GLYPH)
}
