import { randomBytes } from 'node:crypto'
import { copyFile, mkdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { MEMORY } from '../settings'
import { PICTURE_TYPES, type PictureKind } from './pictureKind'

/** The folders of the pictures users send, by what they are for. */
export type UploadFolder = 'head' | 'private'

/** The address path under which the service serves its stored uploads. */
export const UPLOADS_PATH = '/media/upload'

/** A stored name: random, so that one user's picture cannot be guessed from another's. */
const STORED_NAME = /^([0-9a-f]{32})\.(jpg|png|webp|gif)$/

function folderOf(dataDir: string, folder: UploadFolder): string {
  const root = dataDir === MEMORY ? join(tmpdir(), 'zelvora-uploads') : join(dataDir, 'uploads')
  return join(root, folder)
}

/** Keeps the uploaded file `path` under a fresh random name; answers the address path it is served at. */
export async function storePicture(dataDir: string, folder: UploadFolder, path: string, kind: PictureKind): Promise<string> {
  const dir = folderOf(dataDir, folder)
  await mkdir(dir, { recursive: true, mode: 0o700 })
  const name = `${randomBytes(16).toString('hex')}.${kind}`
  await copyFile(path, join(dir, name))
  return `${UPLOADS_PATH}/${folder}/${name}`
}

/** Removes a picture stored here, given the address path it is served at; other addresses are left alone. */
export async function dropPicture(dataDir: string, folder: UploadFolder, address: string): Promise<void> {
  const prefix = `${UPLOADS_PATH}/${folder}/`
  if (!address.startsWith(prefix)) return
  const name = address.slice(prefix.length)
  if (STORED_NAME.test(name)) await rm(join(folderOf(dataDir, folder), name), { force: true })
}

/** A stored picture by its name, with its type; undefined for a name this service never gave out. */
export async function readPicture(dataDir: string, folder: string, name: string): Promise<{ bytes: Buffer; type: string } | undefined> {
  return folder === 'head' ? readStored(dataDir, folder, name) : undefined
}

/** A document picture by its stored name; whoever calls this has checked that the asker owns it. */
export function readPrivatePicture(dataDir: string, name: string): Promise<{ bytes: Buffer; type: string } | undefined> {
  return readStored(dataDir, 'private', name)
}

/** The stored name of an address path this service gave out for `folder`, or undefined. */
export function storedNameOf(folder: UploadFolder, path: string): string | undefined {
  const prefix = `${UPLOADS_PATH}/${folder}/`
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : ''
  return STORED_NAME.test(name) ? name : undefined
}

async function readStored(dataDir: string, folder: UploadFolder, name: string): Promise<{ bytes: Buffer; type: string } | undefined> {
  const m = STORED_NAME.exec(name)
  if (!m) return undefined
  try {
    return { bytes: await readFile(join(folderOf(dataDir, folder), name)), type: PICTURE_TYPES[m[2] as PictureKind] }
  } catch {
    return undefined
  }
}
