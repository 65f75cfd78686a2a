import type { SchemaChange } from './types'

export const roomOptions: SchemaChange = {
  name: '012_room_options',
  statements: (d) => [
    // One row per room type and filter option it has (guests, room type, beds, each facility).
    // The search looks up the rooms of an option, so the key leads the primary key.
    `CREATE TABLE room_options (
      option_key TEXT NOT NULL,
      goods_id   BIGINT NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
      PRIMARY KEY (option_key, goods_id)
    )${d.withoutRowid}`,
    'CREATE INDEX room_options_goods ON room_options(goods_id)',
  ],
}
