/** The picture formats an upload may be, by the extension its stored file takes. */
export type PictureKind = 'jpg' | 'png' | 'webp' | 'gif'

export const PICTURE_TYPES: Record<PictureKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
}

const ascii = (b: Uint8Array, at: number, text: string) => Buffer.from(b.subarray(at, at + text.length)).toString('latin1') === text

/**
 * What a file is by its first bytes; the name and the declared type of an upload say
 * nothing, a client can set them to anything.
 */
export function pictureKindOf(head: Uint8Array): PictureKind | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg'
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b)) return 'png'
  if (ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a')) return 'gif'
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP')) return 'webp'
  return undefined
}
