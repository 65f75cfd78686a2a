import type { SchemaChange } from './types'

/**
 * The favourites page reads a user's newest favourites straight from an index, instead of
 * sorting them all, and a favourite shop's lowest price is one step into its goods by price.
 */
export const favouriteReads: SchemaChange = {
  name: '031_favourite_reads',
  statements: () => [
    'CREATE INDEX favourites_user_newest ON favourites(user_id, created_at, id)',
    'CREATE INDEX goods_shop_price ON goods(shop_id, price_cents)',
  ],
}
