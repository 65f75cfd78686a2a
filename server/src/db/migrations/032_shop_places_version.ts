import type { SchemaChange } from './types'

/** The columns of shops that say where a shop is and what it is (repos/shopPlaces.ts). */
const PLACE_COLUMNS = 'lat, lon, cate_id, son_id, shop_type'
const BUMP = 'UPDATE shop_places_version SET v = v + 1;'

/**
 * SQLite: a count of the writes to where the shops are and what they are, kept by triggers,
 * so that every process holding the places in memory sees at once that its copy is old.
 * PostgreSQL searches its own index of positions and needs none.
 */
export const shopPlacesVersion: SchemaChange = {
  name: '032_shop_places_version',
  statements: (d) => d.engine === 'pg' ? [] : [
    'CREATE TABLE shop_places_version (v INTEGER NOT NULL)',
    'INSERT INTO shop_places_version (v) VALUES (0)',
    `CREATE TRIGGER shop_places_insert AFTER INSERT ON shops BEGIN ${BUMP} END`,
    `CREATE TRIGGER shop_places_delete AFTER DELETE ON shops BEGIN ${BUMP} END`,
    `CREATE TRIGGER shop_places_update AFTER UPDATE OF ${PLACE_COLUMNS} ON shops BEGIN ${BUMP} END`,
  ],
}
