import { readFile } from 'node:fs/promises'
import { imageSize } from 'image-size'
import { type PictureKind, pictureKindOf } from './pictureKind'

/** The largest width or height an uploaded picture may have. */
export const PICTURE_MAX_SIDE = 8000
/**
 * The most pixels an uploaded picture may have (8000 × 6000, a 48-megapixel photo): what a
 * phone decodes to show it is four bytes a pixel, whatever the file weighs.
 */
export const PICTURE_MAX_PIXELS = 48_000_000

/** What an uploaded file turned out to be. */
export type PictureCheck =
  | { ok: true; kind: PictureKind; width: number; height: number }
  /** not a picture, or not of a kind the path takes */
  | { ok: false; wrongKind: true }
  /** a picture whose size cannot be read, or is over the bounds */
  | { ok: false; wrongKind: false }

/**
 * The one check of every uploaded picture, before anything decodes or keeps it: its kind by
 * its first bytes, then its width and height as its header states them (which is what a
 * decoder allocates for), within the bounds. A small file can state a huge picture.
 */
export async function checkPicture(path: string, accepted: readonly PictureKind[]): Promise<PictureCheck> {
  // An upload is bounded in bytes before it gets here; a JPEG may state its size anywhere in it.
  const bytes = await readFile(path)
  const kind = pictureKindOf(bytes.subarray(0, 12))
  if (!kind || !accepted.includes(kind)) return { ok: false, wrongKind: true }
  let width: number
  let height: number
  try {
    ({ width, height } = imageSize(bytes))
  } catch {
    return { ok: false, wrongKind: false }
  }
  const fits = width > 0 && height > 0 && width <= PICTURE_MAX_SIDE && height <= PICTURE_MAX_SIDE && width * height <= PICTURE_MAX_PIXELS
  return fits ? { ok: true, kind, width, height } : { ok: false, wrongKind: false }
}
