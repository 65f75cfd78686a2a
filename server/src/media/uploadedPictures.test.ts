import { randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import { migrate } from '../db/migrate'
import { openDatabase } from '../db/open'
import { PIECE_BYTES } from '../repos/storedPictures'
import { freshDatabase } from '../../test/database'
import { tempDir } from '../../test/app'
import { type PictureStore, databasePictureStore, filePictureStore, storedNameOf } from './uploadedPictures'

/** Both places a picture can be kept answer alike: the file backend of one machine, the database of many. */
const backends: [string, () => Promise<PictureStore>][] = [
  ['the data folder', async () => filePictureStore(tempDir())],
  ['the database', async () => {
    const db = openDatabase(await freshDatabase())
    onTestFinished(() => db.destroy())
    await migrate(db)
    return databasePictureStore(db, () => 1)
  }],
]

describe.each(backends)('pictures kept in %s', (_name, open) => {
  it('keep a picture under a fresh name, read it back whole (several pieces) and drop it', async () => {
    const store = await open()
    const dir = tempDir()
    const bytes = randomBytes(PIECE_BYTES * 2 + 17)
    writeFileSync(join(dir, 'in'), bytes)

    const address = await store.store('head', join(dir, 'in'), 'png')
    const again = await store.store('head', join(dir, 'in'), 'png')
    expect(again).not.toBe(address)
    const name = storedNameOf('head', address)!
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/)
    expect(await store.read('head', name)).toEqual({ bytes, type: 'image/png' })
    // One folder's name says nothing in another, and a name never given out reads as none.
    expect(await store.read('private', name)).toBeUndefined()
    expect(await store.read('head', '../secret.png')).toBeUndefined()

    await store.drop('head', address)
    expect(await store.read('head', name)).toBeUndefined()
    expect(await store.read('head', storedNameOf('head', again)!)).toBeDefined()
    // An address that is not one of its own is left alone.
    await store.drop('head', 'https://elsewhere.example/a.png')
  })
})
