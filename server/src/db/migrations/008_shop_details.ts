import type { SchemaChange } from './types'

export const shopDetails: SchemaChange = {
  name: '008_shop_details',
  statements: (d) => [
    // What a shop's own screen shows beyond the lists: its telephone, hours ('' when not
    // known), whether it is closed for now (1), its province and city, the address of its
    // business licence picture and its introduction as rich text.
    "ALTER TABLE shops ADD COLUMN phone TEXT NOT NULL DEFAULT ''",
    "ALTER TABLE shops ADD COLUMN open_time TEXT NOT NULL DEFAULT ''",
    "ALTER TABLE shops ADD COLUMN end_time TEXT NOT NULL DEFAULT ''",
    'ALTER TABLE shops ADD COLUMN is_closed INTEGER NOT NULL DEFAULT 0',
    "ALTER TABLE shops ADD COLUMN province TEXT NOT NULL DEFAULT ''",
    "ALTER TABLE shops ADD COLUMN city TEXT NOT NULL DEFAULT ''",
    "ALTER TABLE shops ADD COLUMN licence TEXT NOT NULL DEFAULT ''",
    "ALTER TABLE shops ADD COLUMN description TEXT NOT NULL DEFAULT ''",
    // The menu sections of a food shop.
    `CREATE TABLE menu_sections (
      id      ${d.id},
      shop_id BIGINT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
      name    TEXT NOT NULL,
      sort    INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX menu_sections_shop ON menu_sections(shop_id, sort, id)',
    // Everything a shop sells: kind 1 a dish of the menu (priced by its specs, bought through
    // the cart), 2 a bookable item of a venue, 3 a room type of a lodging. `price_cents` is a
    // dish's cheapest spec, an item's or a room's (per night) own price. The room columns
    // are '' on the other kinds.
    `CREATE TABLE goods (
      id           ${d.id},
      shop_id      BIGINT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
      section_id   BIGINT REFERENCES menu_sections(id) ON DELETE SET NULL,
      kind         INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
      name         TEXT NOT NULL,
      img          TEXT NOT NULL,
      sales        INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
      good_pct     INTEGER NOT NULL DEFAULT 100 CHECK (good_pct BETWEEN 0 AND 100),
      price_cents  ${d.bigint} NOT NULL CHECK (price_cents >= 0),
      description  TEXT NOT NULL DEFAULT '',
      sort         INTEGER NOT NULL DEFAULT 0,
      score_tenths INTEGER NOT NULL DEFAULT 0 CHECK (score_tenths BETWEEN 0 AND 50),
      room_size    TEXT NOT NULL DEFAULT '',
      beds         TEXT NOT NULL DEFAULT '',
      guests       TEXT NOT NULL DEFAULT '',
      room_type    TEXT NOT NULL DEFAULT '',
      facilities   TEXT NOT NULL DEFAULT '',
      notes        TEXT NOT NULL DEFAULT ''
    )`,
    'CREATE INDEX goods_shop ON goods(shop_id, kind, sort, id)',
    'CREATE INDEX goods_section ON goods(section_id, sort, id)',
    // The specs of a dish, each with its own price.
    `CREATE TABLE goods_specs (
      id          ${d.id},
      goods_id    BIGINT NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      name        TEXT NOT NULL,
      price_cents ${d.bigint} NOT NULL CHECK (price_cents >= 0),
      sort        INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX goods_specs_goods ON goods_specs(goods_id, sort, id)',
    // Picture addresses of a shop's gallery, a goods' carousel or a review, in order.
    `CREATE TABLE pictures (
      id         ${d.id},
      owner_type TEXT NOT NULL CHECK (owner_type IN ('shop', 'goods', 'review')),
      owner_id   BIGINT NOT NULL,
      url        TEXT NOT NULL,
      sort       INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX pictures_owner ON pictures(owner_type, owner_id, sort, id)',
    // Reviews of a shop, with the reviewer's name and picture as they were when written (a
    // review of an order names its user and order; the demo ones have neither).
    `CREATE TABLE reviews (
      id           ${d.id},
      shop_id      BIGINT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
      user_id      BIGINT REFERENCES users(id) ON DELETE SET NULL,
      order_id     BIGINT,
      nickname     TEXT NOT NULL,
      headimg      TEXT NOT NULL,
      grade        INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 5),
      content      TEXT NOT NULL,
      has_pictures INTEGER NOT NULL DEFAULT 0,
      created_at   ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX reviews_shop ON reviews(shop_id, created_at, id)',
    'CREATE INDEX reviews_user ON reviews(user_id, created_at)',
    // The cart: one row per user, dish and spec; adding the same again raises `num`.
    `CREATE TABLE cart_items (
      id         ${d.id},
      user_id    BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      shop_id    BIGINT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
      goods_id   BIGINT NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      spec_id    BIGINT NOT NULL REFERENCES goods_specs(id) ON DELETE CASCADE,
      num        INTEGER NOT NULL CHECK (num BETWEEN 1 AND 99),
      created_at ${d.bigint} NOT NULL,
      UNIQUE (user_id, goods_id, spec_id)
    )`,
    'CREATE INDEX cart_items_user ON cart_items(user_id, shop_id, id)',
    // Orders of every kind: `kind` 'direct' (a free amount paid to a shop, no goods), 'cart'
    // (dishes from the cart) or 'booking' (an item or a room). Amounts in cents: the goods'
    // total, what is to be paid, what was paid. The state pair: `order_status` 1 unpaid,
    // 2 paid, 3 refund asked, 4 refunded, 5 completed, 6 cancelled; `shipping_status` 0
    // before payment, 1 waiting for the shop, 2 accepted, 3 used. `order_sa` is the order
    // number the payment names.
    `CREATE TABLE orders (
      id                 ${d.idNoReuse},
      order_sa           TEXT NOT NULL UNIQUE,
      user_id            BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      shop_id            BIGINT NOT NULL REFERENCES shops(id),
      shop_type          INTEGER NOT NULL,
      kind               TEXT NOT NULL CHECK (kind IN ('direct', 'cart', 'booking')),
      order_status       INTEGER NOT NULL DEFAULT 1,
      shipping_status    INTEGER NOT NULL DEFAULT 0,
      is_comment         INTEGER NOT NULL DEFAULT 0,
      goods_amount_cents ${d.bigint} NOT NULL CHECK (goods_amount_cents >= 0),
      total_cents        ${d.bigint} NOT NULL CHECK (total_cents >= 0),
      paid_cents         ${d.bigint} NOT NULL DEFAULT 0 CHECK (paid_cents >= 0),
      pay_type           INTEGER NOT NULL DEFAULT 0,
      remark             TEXT NOT NULL DEFAULT '',
      phone              TEXT NOT NULL DEFAULT '',
      consignee          TEXT NOT NULL DEFAULT '',
      pickup_time        TEXT NOT NULL DEFAULT '',
      check_in           TEXT NOT NULL DEFAULT '',
      check_out          TEXT NOT NULL DEFAULT '',
      nights             INTEGER NOT NULL DEFAULT 0,
      created_at         ${d.bigint} NOT NULL,
      paid_at            ${d.bigint},
      accept_by          ${d.bigint}
    )`,
    'CREATE INDEX orders_user ON orders(user_id, order_status, id)',
    // What an order bought, as it was priced then.
    `CREATE TABLE order_items (
      id          ${d.id},
      order_id    BIGINT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      goods_id    BIGINT REFERENCES goods(id) ON DELETE SET NULL,
      spec_id     BIGINT,
      name        TEXT NOT NULL,
      spec_name   TEXT NOT NULL DEFAULT '',
      img         TEXT NOT NULL,
      price_cents ${d.bigint} NOT NULL CHECK (price_cents >= 0),
      num         INTEGER NOT NULL CHECK (num >= 1)
    )`,
    'CREATE INDEX order_items_order ON order_items(order_id)',
    // A user's favourites: kind 1 a shop, 2 a goods (rooms are goods).
    `CREATE TABLE favourites (
      id         ${d.id},
      user_id    BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind       INTEGER NOT NULL CHECK (kind IN (1, 2)),
      target_id  BIGINT NOT NULL,
      created_at ${d.bigint} NOT NULL,
      UNIQUE (user_id, kind, target_id)
    )`,
    'CREATE INDEX favourites_user ON favourites(user_id, kind, id)',
    // One conversation per user and shop.
    'CREATE UNIQUE INDEX conversations_user_shop ON conversations(user_id, shop_id) WHERE shop_id IS NOT NULL',
  ],
}
