import type { ScreenContext } from './context'

/** The merchant screen of a business line: 1 food, 2 lodging, anything else entertainment. */
export function merchantWindow(shopType: unknown): { name: string; screen: string } {
  switch (Number(shopType)) {
    case 1:
      return { name: 'snack', screen: 'shop/snack' }
    case 2:
      return { name: 'zs_dp_Detail', screen: 'shop/zs_dp_Detail' }
    default:
      return { name: 'yuleiDetail', screen: 'shop/yuleiDetail' }
  }
}

export function openMerchant(ctx: ScreenContext<object>, shopType: unknown, id: unknown): void {
  ctx.open({ ...merchantWindow(shopType), params: { id }, animation: 'push' })
}
