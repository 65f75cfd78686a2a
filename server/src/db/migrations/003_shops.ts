import type { Dialect, SchemaChange } from './types'

/** SQLite: an R*Tree of the positions (points: min = max), kept in step by triggers. */
const SQLITE_NEARBY = [
  'CREATE VIRTUAL TABLE shops_geo USING rtree(id, min_lon, max_lon, min_lat, max_lat)',
  `CREATE TRIGGER shops_geo_insert AFTER INSERT ON shops BEGIN
    INSERT INTO shops_geo (id, min_lon, max_lon, min_lat, max_lat)
    VALUES (NEW.id, NEW.lon, NEW.lon, NEW.lat, NEW.lat);
  END`,
  `CREATE TRIGGER shops_geo_update AFTER UPDATE OF lat, lon ON shops BEGIN
    UPDATE shops_geo SET min_lon = NEW.lon, max_lon = NEW.lon, min_lat = NEW.lat, max_lat = NEW.lat
    WHERE id = NEW.id;
  END`,
  `CREATE TRIGGER shops_geo_delete AFTER DELETE ON shops BEGIN
    DELETE FROM shops_geo WHERE id = OLD.id;
  END`,
]

/** PostgreSQL: a GiST index on the position as a point (x = lon), which also orders by `<->`. */
const PG_NEARBY = ['CREATE INDEX shops_pos ON shops USING gist (point(lon, lat))']

const nearby = (d: Dialect) => (d.engine === 'pg' ? PG_NEARBY : SQLITE_NEARBY)

export const shops: SchemaChange = {
  name: '003_shops',
  statements: (d) => [
    // Home categories: 1 food, 2 lodging, every other one a kind of entertainment.
    `CREATE TABLE categories (
      id        INTEGER PRIMARY KEY,
      name      TEXT NOT NULL,
      icon      TEXT NOT NULL,
      shop_type INTEGER NOT NULL CHECK (shop_type IN (1, 2, 3)),
      sort      INTEGER NOT NULL DEFAULT 0
    )`,
    // Merchants of the three lines (shop_type 1 food, 2 lodging, 3 entertainment).
    `CREATE TABLE shops (
      id          ${d.id},
      shop_type   INTEGER NOT NULL CHECK (shop_type IN (1, 2, 3)),
      cate_id     INTEGER NOT NULL REFERENCES categories(id),
      name        TEXT NOT NULL,
      tags        TEXT NOT NULL DEFAULT '',
      district    TEXT NOT NULL DEFAULT '',
      address     TEXT NOT NULL DEFAULT '',
      lat         ${d.real} NOT NULL CHECK (lat BETWEEN -90 AND 90),
      lon         ${d.real} NOT NULL CHECK (lon BETWEEN -180 AND 180),
      price_cents ${d.bigint} NOT NULL CHECK (price_cents >= 0),
      rate_tenths INTEGER NOT NULL DEFAULT 50 CHECK (rate_tenths BETWEEN 0 AND 50),
      sales       INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
      img         TEXT NOT NULL,
      created_at  ${d.bigint} NOT NULL
    )`,
    'CREATE INDEX shops_sales ON shops(sales DESC, id)',
    'CREATE INDEX shops_cate ON shops(cate_id)',
    ...nearby(d),
    // Home carousel: each banner leads to one shop.
    `CREATE TABLE banners (
      id        INTEGER PRIMARY KEY,
      pic       TEXT NOT NULL,
      shop_type INTEGER NOT NULL,
      shop_id   BIGINT NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
      sort      INTEGER NOT NULL DEFAULT 0
    )`,
  ],
}
