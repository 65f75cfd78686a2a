import type { MerchantCard } from '../../../../contract'
import { numOf, textOf } from './read'

/** A merchant card of the home grid, the search results and the merchant lists. */
export function merchantCard(raw: unknown): MerchantCard {
  return {
    shop_id: numOf(raw, 'shop_id'),
    shop_type: numOf(raw, 'shop_type'),
    name: textOf(raw, 'name'),
    img: textOf(raw, 'img'),
    distance: textOf(raw, 'distance'),
    shop_price: textOf(raw, 'shop_price'),
    rate: textOf(raw, 'rate'),
    sales: numOf(raw, 'sales'),
  }
}
