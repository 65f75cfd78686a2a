import { field, num, rows, text } from '@/service'

/** The membership level as the VIP tab shows it. */
export interface Level {
  icon: string
  name: string
  next_name: string
  /** 0 to 1 */
  vip_per: number
  vip_cha: string
  content: string
}

export interface LevelEntry {
  name: string
  content: string
}

export const NO_LEVEL: Level = { icon: '', name: '', next_name: '', vip_per: 0, vip_cha: '', content: '' }

/** `vip_cha` comes as text or a number and is shown as it comes. */
const shown = (v: unknown) => (typeof v === 'number' ? String(v) : text(v))

export function level(raw: unknown): Level {
  return {
    icon: text(field(raw, 'icon')),
    name: text(field(raw, 'name')),
    next_name: text(field(raw, 'next_name')),
    vip_per: Math.min(1, Math.max(0, num(field(raw, 'vip_per')))),
    vip_cha: shown(field(raw, 'vip_cha')),
    content: text(field(raw, 'content')),
  }
}

export function levelList(raw: unknown): LevelEntry[] {
  return rows(raw).map((r) => ({ name: text(r.name), content: text(r.content) }))
}
