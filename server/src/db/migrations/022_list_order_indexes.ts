import type { SchemaChange } from './types'

/** The mix of the merchant lists (repos/shopLists.ts), spelt alike so that the index serves it. */
const QUALITY = '(rate_tenths * 20 + (CASE WHEN sales > 2000 THEN 2000 ELSE sales END) / 8)'

/**
 * The sort tabs of the merchant lists (rating, sales, price and the default mix, ties by id)
 * read one page straight from an index of the category, of the sub-category or of every shop,
 * instead of sorting all of their shops. The single-column indexes of the category and the
 * sub-category are the leading columns of the new ones.
 */
export const listOrderIndexes: SchemaChange = {
  name: '022_list_order_indexes',
  statements: () => [
    ...(['cate_id', 'son_id'] as const).flatMap((scope) => [
      `CREATE INDEX shops_${scope}_rating ON shops(${scope}, rate_tenths DESC, id)`,
      `CREATE INDEX shops_${scope}_sales ON shops(${scope}, sales DESC, id)`,
      `CREATE INDEX shops_${scope}_price ON shops(${scope}, price_cents, id)`,
      `CREATE INDEX shops_${scope}_mix ON shops(${scope}, ${QUALITY} DESC, id)`,
    ]),
    'CREATE INDEX shops_rating ON shops(rate_tenths DESC, id)',
    'CREATE INDEX shops_price ON shops(price_cents, id)',
    `CREATE INDEX shops_mix ON shops(${QUALITY} DESC, id)`,
    // The lodging search's best rated and best selling, over the lodgings.
    'CREATE INDEX shops_type_rating ON shops(shop_type, rate_tenths DESC, sales DESC, id)',
    'CREATE INDEX shops_type_sales ON shops(shop_type, sales DESC, id)',
    'DROP INDEX shops_cate',
    'DROP INDEX shops_son',
  ],
}
