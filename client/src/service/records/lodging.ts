import type { LodgingOptions } from '../../../../contract'
import { field, shapeOf, text } from '../decode'

/** One option group: its keys in the order sent, a key that is empty text left out. */
function group(raw: unknown, key: string): Record<string, string> {
  const g = field(raw, key)
  const out: Record<string, string> = {}
  if (shapeOf(g) !== 'record') return out
  try {
    for (const k of Object.keys(g as Record<string, unknown>)) if (k !== '') out[k] = text(field(g, k))
  } catch {
    // a record that cannot be walked offers no options
  }
  return out
}

export function lodgingOptions(raw: unknown): LodgingOptions {
  return { hotel_kz: group(raw, 'hotel_kz'), hotel_fx: group(raw, 'hotel_fx'), hotel_cs: group(raw, 'hotel_cs'), hotel_pt: group(raw, 'hotel_pt') }
}
