import type { CartLine } from '../repos/carts'

/** What one shop's rows of a cart come to, in cents, at the menu's prices now. */
export function cartTotal(lines: readonly Pick<CartLine, 'price_cents' | 'num'>[]): number {
  return lines.reduce((sum, l) => sum + l.price_cents * l.num, 0)
}

/** A cart's rows shop by shop, the shops in the order their first row comes. */
export function byShop<L extends Pick<CartLine, 'shop_id'>>(lines: readonly L[]): { shopId: number; lines: L[] }[] {
  const groups = new Map<number, L[]>()
  for (const l of lines) {
    const g = groups.get(l.shop_id)
    if (g) g.push(l)
    else groups.set(l.shop_id, [l])
  }
  return [...groups].map(([shopId, ls]) => ({ shopId, lines: ls }))
}
