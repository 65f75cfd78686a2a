import type { SchemaChange } from './types'

/**
 * PostgreSQL: the positions of the lodgings alone, so that the lodging search's box reads only
 * lodgings (a fifth of the shops) and needs no second look at each shop for its type. SQLite
 * holds the lodgings near the client in memory and needs none.
 */
export const lodgingPositions: SchemaChange = {
  name: '033_lodging_positions',
  statements: (d) => d.engine === 'pg'
    ? ['CREATE INDEX shops_lodging_pos ON shops USING gist (point(lon, lat)) WHERE shop_type = 2']
    : [],
}
