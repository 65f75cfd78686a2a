/*
 * Checks which encoding an answer goes out in and that decoding gives back the same bytes, for the
 * built client's files as well as for API answers. Requests go through `app.inject`, so the hooks
 * run as in service without a port being opened. Client files come from `builtClient`, whose
 * compressed copies exist before the app starts, while API answers pass the `onSend` hook and its
 * 1024-byte threshold. The rest covers bodies sent compressed, cache headers and the offline
 * worker.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { precompressDir } from '../../../client/vite/precompress'
import { tempDir, testApp } from '../../test/app'
import { chosenEncoding } from './compression'

/**
 * Long and repetitive on purpose: 400 names make 4313 ASCII characters, so bytes and characters
 * count the same and the size check below has room.
 */
const SCRIPT = `export const names = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `shop ${i}`))}\n`

/** A built client as the build leaves it: a page, a hashed script, their compressed copies. */
async function builtClient() {
  const dir = tempDir()
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>client</title>${'<!-- filler -->'.repeat(40)}`)
  writeFileSync(join(dir, 'assets', 'first-abc.js'), SCRIPT)
  // Must come after both files are written, as it works on what the directory holds at that
  // moment.
  precompressDir(dir)
  return testApp({ clientDir: dir })
}

describe('compressed answers', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    [undefined, undefined, (b: Buffer) => b],
  ])('a script asked for with accept-encoding %s is sent as %s', async (accept, encoding, decode) => {
    const app = await builtClient()
    const res = await app.inject({ url: '/app/assets/first-abc.js', headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.rawPayload).toString('utf8')).toBe(SCRIPT)
    // A third of 4313 is about 1437 bytes, so a copy that carries the header but is hardly packed
    // fails here.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 3)
  })

  it('compresses an answer of 1 KB or more as it is sent, and leaves a smaller one as it is', async () => {
    const app = await testApp()
    const big = await app.inject({ url: '/api/home/userAgreement', headers: { 'accept-encoding': 'br' } })
    expect(big.headers['content-encoding']).toBe('br')
    const text = brotliDecompressSync(big.rawPayload).toString('utf8')
    expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(1024)
    expect((JSON.parse(text) as { code: number }).code).toBe(0)
    // Asked again without the header, the answer must equal the decoded text, which shows that
    // packing changed nothing but the encoding.
    const plain = await app.inject({ url: '/api/home/userAgreement' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(text)

    const small = await app.inject({ url: '/api/home/isShow', headers: { 'accept-encoding': 'br' } })
    // Shows that the size is what keeps this answer plain: the request accepts br just as the
    // large one did.
    expect(small.rawPayload.length).toBeLessThan(1024)
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})

describe('answers compressed in one call', () => {
  // The rows follow `weights` and `chosenEncoding`: br wins a tie, so `*` (1 for both) gives br,
  // while q=0.5 against 1 gives gzip. A name that is absent, with no `*`, weighs 0, which is why
  // `deflate` alone leaves the answer plain.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
  ])('an API answer asked for with accept-encoding %s is sent as %s, whole and with its length', async (accept, encoding) => {
    const app = await testApp()
    const res = await app.inject({ url: '/api/home/userAgreement', headers: { 'accept-encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    // The length has to count the bytes as sent. One taken from the text before packing would
    // leave a client waiting for bytes that do not come.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    const decode = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b
    const text = decode(res.rawPayload).toString('utf8')
    expect(text).toBe((await app.inject({ url: '/api/home/userAgreement' })).body)
    if (encoding) expect(res.headers.vary).toMatch(/accept-encoding/i)
  })

  it('reads the same header once however often it comes, and tells apart the ones that differ', () => {
    // The second call finds its answer in the module's map, keyed by the whole header string. An
    // undefined header returns null before the map is consulted.
    expect([chosenEncoding('gzip, br'), chosenEncoding('gzip, br'), chosenEncoding('gzip'), chosenEncoding(undefined)]).toEqual(['br', 'br', 'gzip', null])
  })

  it('reads a form body the phone sent compressed, and refuses an encoding it does not know', async () => {
    const app = await testApp()
    const body = new URLSearchParams({ phone: '13800001111', code: '0000' }).toString()
    const headers = { 'content-type': 'application/x-www-form-urlencoded' }
    const plain = await app.inject({ method: 'POST', url: '/api/login/code_login', headers, payload: body })
    const packed = await app.inject({ method: 'POST', url: '/api/login/code_login', headers: { ...headers, 'content-encoding': 'gzip' }, payload: gzipSync(body) })
    // The pattern means "phone number". Without this check the two answers could agree simply
    // because neither body was read.
    expect(plain.json<{ msg: string }>().msg).not.toMatch(/手机号/)
    expect([packed.statusCode, packed.json()]).toEqual([plain.statusCode, plain.json()])
    const unknown = await app.inject({ method: 'POST', url: '/api/login/code_login', headers: { ...headers, 'content-encoding': 'zz' }, payload: body })
    expect(unknown.statusCode).toBe(415)
    // The encoding is known but the bytes are not gzip, so inflating fails with an error that has
    // no status. `clientFault` makes it 400 because the body was still being read, where it would
    // otherwise be a 500.
    const broken = await app.inject({ method: 'POST', url: '/api/login/code_login', headers: { ...headers, 'content-encoding': 'gzip' }, payload: 'not gzip' })
    expect(broken.statusCode).toBe(400)
    expect(broken.json<{ code: number }>().code).not.toBe(0)
  })
})

describe('caching', () => {
  it('keeps hashed assets for good and has the page revalidated by its ETag', async () => {
    const app = await builtClient()
    const asset = await app.inject({ url: '/app/assets/first-abc.js', headers: { 'accept-encoding': 'br' } })
    // 31536000 seconds is 365 days. Such a long life suits a name that carries a hash, since new
    // content gets a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    for (const accept of ['br', undefined]) {
      const headers = accept ? { 'accept-encoding': accept } : {}
      const page = await app.inject({ url: '/app/', headers })
      expect(page.headers['cache-control']).toBe('no-cache')
      const etag = page.headers.etag as string
      expect(etag).toBeTruthy()
      // The ETag goes back with the same accept-encoding it came under, because the packed and the
      // plain page may carry different ones.
      const again = await app.inject({ url: '/app/', headers: { ...headers, 'if-none-match': etag } })
      expect(again.statusCode).toBe(304)
    }
  })
})

describe('the offline worker', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('is served (never kept) when the setting is %s', async (offline, status) => {
    const dir = tempDir()
    writeFileSync(join(dir, 'index.html'), '<title>client</title>')
    // The worker is on disk in both rows, so the 404 comes from the setting and not from an absent
    // file.
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    const app = await testApp({ clientDir: dir, offline })
    const res = await app.inject({ url: '/app/sw.js' })
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.headers['cache-control']).toBe('no-cache')
  })
})
