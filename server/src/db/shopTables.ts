/*
 * Describes how a shop's screen and its purchases are stored. `ShopDetailColumns` widens the
 * `shops` row in schema.ts, while `ShopDetailTables` adds whole tables that `Schema` extends. Rows
 * refer to each other by plain numeric ids: goods name their shop and perhaps a section, specs
 * name their goods, and cart and order lines name both goods and spec. The compiler cannot tell
 * one kind of id from another, so a mixed-up id still compiles.
 */
import type { Generated } from 'kysely'

/** The columns a shop's own screen adds to `shops`. */
export interface ShopDetailColumns {
  phone: Generated<string>
  /** "10:00"; '' when not known. */
  open_time: Generated<string>
  end_time: Generated<string>
  /** 1 while the shop takes no orders. */
  is_closed: Generated<number>
  province: Generated<string>
  city: Generated<string>
  /** Picture address of the business licence. */
  licence: Generated<string>
  /** Rich text. */
  description: Generated<string>
}

/** The tables of shop details, carts, orders, reviews and favourites. */
export interface ShopDetailTables {
  menu_sections: { id: Generated<number>; shop_id: number; name: string; sort: number }
  goods: {
    id: Generated<number>
    shop_id: number
    section_id: number | null
    /** 1 a dish, 2 a bookable item, 3 a room type. */
    kind: number
    name: string
    img: string
    sales: number
    good_pct: number
    price_cents: number
    description: string
    sort: number
    score_tenths: Generated<number>
    room_size: Generated<string>
    beds: Generated<string>
    guests: Generated<string>
    room_type: Generated<string>
    /** Comma-separated. */
    facilities: Generated<string>
    notes: Generated<string>
  }
  goods_specs: { id: Generated<number>; goods_id: number; name: string; price_cents: number; sort: number }
  /**
   * `owner_id` means something only together with `owner_type`: shop 7 and goods 7 may both own
   * pictures, so a lookup has to filter on both.
   */
  pictures: { id: Generated<number>; owner_type: 'shop' | 'goods' | 'review'; owner_id: number; url: string; sort: number }
  reviews: {
    id: Generated<number>
    shop_id: number
    user_id: number | null
    order_id: number | null
    nickname: string
    headimg: string
    grade: number
    content: string
    /**
     * A number because better-sqlite3 refuses to bind booleans.
     */
    has_pictures: number
    created_at: number
  }
  cart_items: {
    id: Generated<number>
    user_id: number
    shop_id: number
    goods_id: number
    /**
     * Required here but nullable in `order_items`, so code reading both has to handle null only
     * there.
     */
    spec_id: number
    num: number
    created_at: number
  }
  orders: {
    id: Generated<number>
    order_sa: string
    user_id: number
    shop_id: number
    shop_type: number
    kind: 'direct' | 'cart' | 'booking'
    order_status: Generated<number>
    shipping_status: Generated<number>
    is_comment: Generated<number>
    goods_amount_cents: number
    total_cents: number
    paid_cents: Generated<number>
    pay_type: Generated<number>
    remark: Generated<string>
    phone: Generated<string>
    consignee: Generated<string>
    pickup_time: Generated<string>
    check_in: Generated<string>
    check_out: Generated<string>
    nights: Generated<number>
    created_at: number
    paid_at: number | null
    accept_by: number | null
  }
  order_items: {
    id: Generated<number>
    order_id: number
    /**
     * The line holds its own name, image and price, so it can still be shown when `goods_id` or
     * `spec_id` is null.
     */
    goods_id: number | null
    spec_id: number | null
    name: string
    spec_name: string
    img: string
    price_cents: number
    num: number
  }
  favourites: { id: Generated<number>; user_id: number; kind: number; target_id: number; created_at: number }
}
