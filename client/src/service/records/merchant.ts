import type { ListMerchant, MerchantCard } from '../../../../contract'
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

/** A merchant of the category lists. */
export function listMerchant(raw: unknown): ListMerchant {
  return {
    shop_id: numOf(raw, 'shop_id'),
    shop_type: numOf(raw, 'shop_type'),
    shop_name: textOf(raw, 'shop_name'),
    shop_img: textOf(raw, 'shop_img'),
    shop_score: textOf(raw, 'shop_score'),
    distance: textOf(raw, 'distance'),
    shop_sales: numOf(raw, 'shop_sales'),
    sales: numOf(raw, 'sales'),
    keyword: textOf(raw, 'keyword'),
    base_price: textOf(raw, 'base_price'),
    shop_desc: textOf(raw, 'shop_desc'),
  }
}
