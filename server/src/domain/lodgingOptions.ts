/**
 * The options of the lodging filter: four groups of key and label. Keys are unique across the
 * groups (the search is sent the chosen keys alone, without their groups), never empty and
 * never "0", which stands for no choice.
 */
export type OptionGroup = 'hotel_kz' | 'hotel_fx' | 'hotel_cs' | 'hotel_pt'

export const LODGING_OPTIONS: Record<OptionGroup, Readonly<Record<string, string>>> = {
  hotel_kz: { kz1: '1人', kz2: '2人', kz3: '3人', kz4: '4人及以上' },
  hotel_fx: { fx1: '大床房', fx2: '双床房', fx3: '家庭房', fx4: '套房' },
  hotel_cs: { cs1: '1张床', cs2: '2张床', cs3: '3张及以上' },
  hotel_pt: {
    pt1: '免费WiFi', pt2: '空调', pt3: '独立卫浴', pt4: '24小时热水', pt5: '电视', pt6: '办公桌', pt7: '电热水壶',
    pt8: '儿童用品', pt9: '冰箱', pt10: '浴缸', pt11: '景观阳台', pt12: '迷你吧', pt13: '智能马桶',
  },
}

const ALL_KEYS = new Set(Object.values(LODGING_OPTIONS).flatMap((g) => Object.keys(g)))

export const isOptionKey = (key: string) => ALL_KEYS.has(key)

/** The most keys one search may carry: every option once. */
export const MAX_OPTION_KEYS = ALL_KEYS.size

const keyOf = (group: OptionGroup, label: string) =>
  Object.entries(LODGING_OPTIONS[group]).find(([, l]) => l === label)?.[0]

/** A room type's facts as stored. */
export interface RoomFacts {
  /** "可住2人" */
  guests: string
  /** "大床房" */
  room_type: string
  /** "1张1.8米大床+1张1.2米床" */
  beds: string
  /** comma-separated labels */
  facilities: string
}

/** How many beds a beds text names: the count in front of each "张", summed. */
export function bedCount(beds: string): number {
  return [...beds.matchAll(/(\d+)张/g)].reduce((n, m) => n + Number(m[1]), 0)
}

/** The option keys a room type has. */
export function roomOptionKeys(room: RoomFacts): string[] {
  const keys: (string | undefined)[] = []
  const guests = Number(/\d+/.exec(room.guests)?.[0] ?? 0)
  if (guests > 0) keys.push(guests >= 4 ? 'kz4' : `kz${guests}`)
  keys.push(keyOf('hotel_fx', room.room_type))
  const beds = bedCount(room.beds)
  if (beds > 0) keys.push(beds >= 3 ? 'cs3' : `cs${beds}`)
  for (const f of room.facilities.split(',')) keys.push(keyOf('hotel_pt', f.trim()))
  return [...new Set(keys.filter((k): k is string => k !== undefined))]
}
