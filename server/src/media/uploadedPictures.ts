import { randomBytes } from 'node:crypto'
import { copyFile, mkdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Db } from '../db/open'
import { deleteStoredPicture, putStoredPicture, readStoredPicture } from '../repos/storedPictures'
import { MEMORY } from '../settings'
import { PICTURE_TYPES, type PictureKind } from './pictureKind'

/** The folders of the pictures users send, by what they are for. */
export type UploadFolder = 'head' | 'private'

/** The address path under which the service serves its stored uploads. */
export const UPLOADS_PATH = '/media/upload'

/** A stored name: random, so that one user's picture cannot be guessed from another's. */
const STORED_NAME = /^([0-9a-f]{32})\.(jpg|png|webp|gif)$/

export interface StoredPicture { bytes: Buffer; type: string }

/**
 * Where the pictures users send are kept: a folder of the machine (one machine, SQLite), or
 * the database every machine reads (PostgreSQL). Either answers the same addresses.
 */
export interface PictureStore {
  /** Keeps the uploaded file `path` under a fresh random name; answers the address path it is served at. */
  store(folder: UploadFolder, path: string, kind: PictureKind): Promise<string>
  /** Removes a picture stored here, given its address path; other addresses are left alone. */
  drop(folder: UploadFolder, address: string): Promise<void>
  /** A stored picture by its name; undefined for a name this service never gave out. */
  read(folder: UploadFolder, name: string): Promise<StoredPicture | undefined>
}

/** The stored name of an address path this service gave out for `folder`, or undefined. */
export function storedNameOf(folder: UploadFolder, path: string): string | undefined {
  const prefix = `${UPLOADS_PATH}/${folder}/`
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : ''
  return STORED_NAME.test(name) ? name : undefined
}

const freshName = (kind: PictureKind) => `${randomBytes(16).toString('hex')}.${kind}`
const typeOf = (name: string) => PICTURE_TYPES[STORED_NAME.exec(name)![2] as PictureKind]

/** Pictures in the data folder (a temporary folder for an in-memory instance). */
export function filePictureStore(dataDir: string): PictureStore {
  const root = dataDir === MEMORY ? join(tmpdir(), 'zelvora-uploads') : join(dataDir, 'uploads')
  const dirOf = (folder: UploadFolder) => join(root, folder)
  return {
    async store(folder, path, kind) {
      await mkdir(dirOf(folder), { recursive: true, mode: 0o700 })
      const name = freshName(kind)
      await copyFile(path, join(dirOf(folder), name))
      return `${UPLOADS_PATH}/${folder}/${name}`
    },
    async drop(folder, address) {
      const name = storedNameOf(folder, address)
      if (name) await rm(join(dirOf(folder), name), { force: true })
    },
    async read(folder, name) {
      if (!STORED_NAME.test(name)) return undefined
      try {
        return { bytes: await readFile(join(dirOf(folder), name)), type: typeOf(name) }
      } catch {
        return undefined
      }
    },
  }
}

/** Pictures in the database, so that every machine on it serves every one. */
export function databasePictureStore(db: Db, now: () => number): PictureStore {
  return {
    async store(folder, path, kind) {
      const name = freshName(kind)
      await putStoredPicture(db, { folder, name, type: PICTURE_TYPES[kind], bytes: await readFile(path), at: now() })
      return `${UPLOADS_PATH}/${folder}/${name}`
    },
    async drop(folder, address) {
      const name = storedNameOf(folder, address)
      if (name) await deleteStoredPicture(db, folder, name)
    },
    async read(folder, name) {
      return STORED_NAME.test(name) ? readStoredPicture(db, folder, name) : undefined
    },
  }
}
