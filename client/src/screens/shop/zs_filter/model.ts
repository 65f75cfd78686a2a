import { reactive } from 'vue'
import { hideLoading, showLoading, type Id, type ScreenContext } from '@/common'
import type { LodgingOptions } from '@/service'

/** The price slider: 0 to 500 in steps of 100; the top stands for no limit. */
export const PRICE_TOP = 500
export const NO_LIMIT = 100_000
export const PRICE_LABELS = ['¥0', '¥100', '¥200', '¥300', '¥400', '不限'] as const

/** The groups where one option is chosen. */
export type SingleGroup = 'hotel_kz' | 'hotel_fx' | 'hotel_cs'

export const GROUPS: readonly { group: keyof LodgingOptions; heading: string }[] = [
  { group: 'hotel_kz', heading: '可住人数' },
  { group: 'hotel_fx', heading: '房型' },
  { group: 'hotel_cs', heading: '床数' },
  { group: 'hotel_pt', heading: '配套' },
]

/** The slider's first value "0,10000" read as two handles within its range. */
function initialRange(value: string): [number, number] {
  const [lo, hi] = value.split(',').map((v) => Math.min(PRICE_TOP, Math.max(0, Number(v) || 0)))
  return [lo ?? 0, hi ?? PRICE_TOP]
}

/** The lodging filter: a price range and the options the service offers. */
export function create(ctx: ScreenContext<object>) {
  const state = reactive({
    options: null as LodgingOptions | null,
    range: [0, PRICE_TOP] as [number, number],
    chosen: { hotel_kz: '', hotel_fx: '', hotel_cs: '' } as Record<SingleGroup, string>,
    facilities: [] as string[],
    start_price: '',
    end_price: '',
  })

  async function load(): Promise<void> {
    showLoading(ctx)
    const reply = await ctx.api.call('home/hotel_search_data', {})
    hideLoading(ctx)
    if (!reply?.ok) return
    state.options = reply.payload
    state.range = initialRange('0,10000')
  }
  void load()

  return {
    state,
    groups: GROUPS,
    /** a handle let go: the range as it stands */
    release(range: readonly number[]): void {
      const lo = Math.min(range[0] ?? 0, range[1] ?? 0)
      const hi = Math.max(range[0] ?? 0, range[1] ?? 0)
      state.range = [lo, hi]
      state.start_price = String(lo)
      state.end_price = String(hi >= PRICE_TOP ? NO_LIMIT : hi)
    },
    isChosen(group: keyof LodgingOptions, key: string): boolean {
      return group === 'hotel_pt' ? state.facilities.includes(key) : state.chosen[group] === key
    },
    choose(group: keyof LodgingOptions, key: string): void {
      if (key === '') return
      if (group !== 'hotel_pt') {
        state.chosen[group] = key
        return
      }
      const at = state.facilities.indexOf(key)
      if (at < 0) state.facilities.push(key)
      else state.facilities.splice(at, 1)
    },
    /** "清空条件": every chip, the price range stays */
    clear(): void {
      state.chosen = { hotel_kz: '', hotel_fx: '', hotel_cs: '' }
      state.facilities = []
    },
    /** "查看房源": facilities in the order chosen, then guests, beds and room type; 0 for none */
    look(): void {
      const keys: Id[] = [...state.facilities, state.chosen.hotel_kz, state.chosen.hotel_cs, state.chosen.hotel_fx].filter((k) => k !== '')
      ctx.open('shop/main_zs_list', { start_price: state.start_price, end_price: state.end_price, keyword: keys.length ? keys : 0 })
    },
  }
}
