import type { SchemaChange } from './types'

/** The columns of shops that say where a shop is and what it is (repos/shopPlaces.ts). */
const PLACE_COLUMNS = 'lat, lon, cate_id, son_id, shop_type'
const bump = (what: string) => `UPDATE change_counts SET n = n + 1 WHERE what = '${what}';`

/**
 * The favourites page reads the user's newest favourites and what each marks from the index
 * alone: it takes the place of 031's index of the user's newest, which it begins with.
 */
const FAVOURITE_MARKS = [
  'CREATE INDEX favourites_user_newest_marks ON favourites(user_id, created_at, id, kind, target_id)',
  'DROP INDEX favourites_user_newest',
]

/**
 * SQLite: counts of the writes to what a process holds in memory, kept by triggers, so that
 * every process sees at once that its copy is old (repos/changeCounts.ts): `shop_places`
 * counts the writes to where the shops are and what they are, `shops_goods` every write to
 * the shops or their goods. PostgreSQL searches its own indexes and needs none.
 * And the favourites' index above, on both.
 */
export const changeCounts: SchemaChange = {
  name: '032_change_counts',
  statements: (d) => d.engine === 'pg' ? FAVOURITE_MARKS : [
    ...FAVOURITE_MARKS,
    'CREATE TABLE change_counts (what TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID',
    "INSERT INTO change_counts (what, n) VALUES ('shop_places', 0), ('shops_goods', 0)",
    `CREATE TRIGGER shops_insert_counted AFTER INSERT ON shops BEGIN ${bump('shop_places')} ${bump('shops_goods')} END`,
    `CREATE TRIGGER shops_delete_counted AFTER DELETE ON shops BEGIN ${bump('shop_places')} ${bump('shops_goods')} END`,
    `CREATE TRIGGER shops_move_counted AFTER UPDATE OF ${PLACE_COLUMNS} ON shops BEGIN ${bump('shop_places')} END`,
    `CREATE TRIGGER shops_update_counted AFTER UPDATE ON shops BEGIN ${bump('shops_goods')} END`,
    ...['INSERT', 'DELETE', 'UPDATE'].map((op) => `CREATE TRIGGER goods_${op.toLowerCase()}_counted AFTER ${op} ON goods BEGIN ${bump('shops_goods')} END`),
  ],
}
