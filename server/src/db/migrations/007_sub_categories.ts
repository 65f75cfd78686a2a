import type { SchemaChange } from './types'

export const subCategories: SchemaChange = {
  name: '007_sub_categories',
  statements: () => [
    // The kinds within a home category ("火锅" within food), shown as its icons; lodging has none.
    `CREATE TABLE sub_categories (
      id      INTEGER PRIMARY KEY,
      cate_id INTEGER NOT NULL REFERENCES categories(id),
      name    TEXT NOT NULL,
      icon    TEXT NOT NULL,
      glyph   TEXT NOT NULL DEFAULT '',
      sort    INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX sub_categories_cate ON sub_categories(cate_id, sort, id)',
    // The drawing of a category's icon and of its shops' pictures: a name of the icon set.
    "ALTER TABLE categories ADD COLUMN glyph TEXT NOT NULL DEFAULT ''",
    // A shop's kind within its category (none for lodging), and its one line for the lists.
    'ALTER TABLE shops ADD COLUMN son_id INTEGER REFERENCES sub_categories(id)',
    "ALTER TABLE shops ADD COLUMN intro TEXT NOT NULL DEFAULT ''",
    'CREATE INDEX shops_son ON shops(son_id)',
  ],
}
