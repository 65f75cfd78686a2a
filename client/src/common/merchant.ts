import type { ScreenContext } from './context'

/** The merchant screen of a business line: 1 food, 2 lodging, anything else entertainment. */
export function merchantScreen(shopType: unknown): 'shop/snack' | 'shop/zs_dp_Detail' | 'shop/yuleiDetail' {
  switch (Number(shopType)) {
    case 1:
      return 'shop/snack'
    case 2:
      return 'shop/zs_dp_Detail'
    default:
      return 'shop/yuleiDetail'
  }
}

export function openMerchant(ctx: ScreenContext<object>, shopType: unknown, id: number | string): void {
  ctx.open(merchantScreen(shopType), { id }, { animation: 'push' })
}
