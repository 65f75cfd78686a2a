/*
 * Gives Kysely the table and column types against which queries on a `Db` are checked at compile
 * time. Nothing here runs or alters a table: a changed column also needs a new entry in
 * `SCHEMA_CHANGES`. Tables of some features come in through `extends`, while the payment tables
 * stay outside and are added by `paymentDb`. `Generated` marks columns an insert may leave out
 * because the database fills them.
 */
import type { Generated } from 'kysely'
import type { MembershipTables } from './membershipTables'
import type { ChatTables } from './chatTables'
import type { LodgingTables } from './lodgingTables'
import type { OnboardingTables } from './onboardingTables'
import type { OrderListTables } from './orderListTables'
import type { RefundTables } from './refundTables'
import type { ShopDetailColumns, ShopDetailTables } from './shopTables'
import type { SharedTables } from './sharedTables'

/** The tables as the repositories see them. Times are epoch milliseconds, money integer cents. */
export interface Schema extends ShopDetailTables, OrderListTables, LodgingTables, RefundTables, ChatTables, OnboardingTables, MembershipTables, SharedTables {
  seed_steps: { name: string; applied_at: number }
  texts: { key: string; title: string; content: string }
  users: {
    id: Generated<number>
    phone: string
    nickname: string
    headimg: string
    /** The balance, kept by the money ledger alone (the sum of the user's movements). */
    money_cents: Generated<number>
    /**
     * A number rather than a boolean, since better-sqlite3 throws when a boolean is bound.
     */
    is_auth: Generated<number>
    is_shop: Generated<number>
    add_time: number
  }
  sessions: { id_hash: string; user_id: number; created_at: number; last_seen_at: number }
  sms_codes: {
    id: Generated<number>
    phone: string
    code: string
    created_at: number
    expires_at: number
    tries: Generated<number>
    used_at: number | null
    closed_at: number | null
  }
  sms_outbox: { id: Generated<number>; phone: string; code: string; created_at: number }
  rate_limits: { name: string; bucket: number; n: number; expires_at: number }
  /**
   * The id is not `Generated`, so an insert must supply it.
   */
  categories: { id: number; name: string; icon: string; shop_type: number; sort: number; glyph: Generated<string> }
  sub_categories: { id: number; cate_id: number; name: string; icon: string; glyph: Generated<string>; sort: number }
  shops: ShopDetailColumns & {
    id: Generated<number>
    /**
     * `orderBooking` reads 1 as food, which it refuses, and 2 as lodging, which it charges by the
     * night.
     */
    shop_type: number
    cate_id: number
    name: string
    tags: string
    district: string
    address: string
    lat: number
    lon: number
    price_cents: number
    rate_tenths: number
    sales: number
    img: string
    created_at: number
    son_id: number | null
    intro: Generated<string>
  }
  shops_geo: { id: number; min_lon: number; max_lon: number; min_lat: number; max_lat: number }
  banners: { id: number; pic: string; shop_type: number; shop_id: number; sort: number }
  system_messages: {
    id: Generated<number>
    user_id: number
    title: string
    msg: string
    created_at: number
    read_at: number | null
  }
  announcements: { id: Generated<number>; title: string; content: string; created_at: number }
  /**
   * Announcements carry no user, so reading is recorded here per user, unlike `system_messages`
   * with its own `read_at`.
   */
  announcement_reads: { announcement_id: number; user_id: number; read_at: number }
  conversations: {
    id: Generated<number>
    user_id: number
    /**
     * Can be null, so an inner join to `shops` drops such conversations.
     */
    shop_id: number | null
    name: string
    headimg: string
    last_content: string
    user_unread: number
    updated_at: number
    /** 1 for the user's one customer-service conversation. */
    is_service: Generated<number>
  }
  money_ledger: {
    id: Generated<number>
    user_id: number
    kind: string
    /** Positive for money in, negative for money out. */
    amount_cents: number
    /**
     * With `ref_id`, names the source of the movement, not a unique row: commission 12 credited
     * and later returned gives two rows pointing at 12, told apart by `kind`.
     */
    ref_type: string
    ref_id: number | null
    created_at: number
  }
}
