/*
 * Sends pictures with made-up header sizes to the upload paths of a running test app, then
 * compares the reply and the files left on disk with the bounds in checkPicture. The paths come
 * from the contract, so a new path with an upload part is tested without a change here. Each case
 * starts its own app on an empty data folder, so the file counts belong to that case alone.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { type PathDecl, paths } from '../../../contract'
import { API_PREFIX, servedPaths } from '../http/api'
import { loginAs, tempDir, testApp } from '../../test/app'
import { gifOf, jpegOf, multipart, pngOf, webpOf } from '../../test/pictures'

/** Every path that takes a file: each is held to the same bounds on what its picture states. */
const UPLOAD_PATHS = servedPaths().filter((p) => (paths[p] as PathDecl).upload)

/** The files kept in the data folder's uploads, whatever their folder. */
function kept(dataDir: string): string[] {
  try {
    // Files whose folder path ends in "incoming" are left out, so only files moved on from there
    // count as kept.
    return readdirSync(join(dataDir, 'uploads'), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && !e.parentPath.endsWith('incoming')).map((e) => e.name)
  } catch {
    // A folder that cannot be read, for one because nothing was ever stored, counts as empty.
    return []
  }
}

async function uploader(path: string) {
  const dataDir = tempDir()
  const app = await testApp({ demo: true, dataDir })
  const { cookie } = await loginAs(app)
  const part = (paths[path as keyof typeof paths] as PathDecl).upload!.part
  const send = async (bytes: Buffer) => {
    const body = multipart(bytes, { part })
    // The headers are spread a second time because this key replaces the ones from body; without
    // that the multipart headers would be lost.
    const res = await app.inject({ method: 'POST', url: API_PREFIX + path, ...body, headers: { ...body.headers, cookie } })
    return res.json() as { code: number; msg: string }
  }
  return { dataDir, send }
}

describe('every uploaded picture', () => {
  it('is taken by each upload path', () => {
    expect(UPLOAD_PATHS).toEqual(expect.arrayContaining(['user/set_head_img', 'home/up_img']))
  })

  it.each(UPLOAD_PATHS)('%s refuses a picture whose header states too many pixels, and keeps nothing', async (path) => {
    const { dataDir, send } = await uploader(path)
    // 8000 × 6001 is 48,008,000 pixels, so it breaks only the pixel bound of 48,000,000.
    const bombs: [string, Buffer][] = [
      ['a 20000 × 20000 PNG', pngOf(20000, 20000)],
      ['a 60000 × 60000 JPEG', jpegOf(60000, 60000)],
      ['a 16000 × 16000 WebP', webpOf(16000, 16000)],
      ['a PNG 9000 wide', pngOf(9000, 10)],
      ['a JPEG within each side but over the pixels', jpegOf(8000, 6001)],
      ['a PNG of no width', pngOf(0, 10)],
    ]
    for (const [what, bytes] of bombs) expect(await send(bytes), what).toEqual({ code: 1, msg: '图片尺寸过大' })
    // A GIF is a picture only where the path takes GIFs; either way a huge one is not kept.
    expect((await send(gifOf(20000, 20000))).code).not.toBe(0)
    expect(kept(dataDir)).toEqual([])
  })

  it.each(UPLOAD_PATHS)('%s takes a picture at the bounds', async (path) => {
    const { dataDir, send } = await uploader(path)
    expect((await send(pngOf(8000, 6000))).code).toBe(0)
    expect((await send(jpegOf(6000, 8000))).code).toBe(0)
    // A second head picture leaves one file in all, while the other paths keep both.
    expect(kept(dataDir)).toHaveLength(path === 'user/set_head_img' ? 1 : 2)
  })
})
