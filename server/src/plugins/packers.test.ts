/*
 * Packs texts on threads, or in the calling thread after a stop, and checks that they decompress
 * to what went in. `packAll` hands all of them over at once and keeps their order, so an answer
 * given to the wrong caller fails the comparison.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { type Encoding, startPackers } from './packers'

const OPTS = { brotli: {}, gzip: { level: 1 } }
const decode = (encoding: Encoding, b: Buffer) => (encoding === 'br' ? brotliDecompressSync(b) : gunzipSync(b)).toString('utf8')
const texts = Array.from({ length: 40 }, (_, i) => JSON.stringify({ code: 0, list: Array.from({ length: 50 + i }, (_, k) => `店铺 ${i}-${k}`) }))

function packAll(packers: ReturnType<typeof startPackers>, encodings: Encoding[]) {
  return Promise.all(texts.map((t, i) => new Promise<[Encoding, Buffer]>((resolve, reject) => {
    // With two encodings, even indexes go as strings in brotli and odd ones as Buffers in gzip;
    // with one, both kinds of input use it.
    const encoding = encodings[i % encodings.length]!
    packers.pack(i % 2 ? Buffer.from(t) : t, encoding, (err, out) => (err ? reject(err) : resolve([encoding, out])))
  })))
}

describe('packer threads', () => {
  it('hand every answer back compressed, each to its own caller, strings and bytes alike', async () => {
    const packers = startPackers(OPTS, 2)
    try {
      const packed = await packAll(packers, ['br', 'gzip'])
      expect(packed.map(([encoding, out]) => decode(encoding, out))).toEqual(texts)
    } finally {
      await packers.stop()
    }
  })

  it('once stopped, finish what they still had, and what comes later, in this thread', async () => {
    const packers = startPackers(OPTS, 1)
    const inFlight = packAll(packers, ['br'])
    // All 40 are still pending here: `packAll` posts them synchronously, and no thread's answer
    // can be delivered before `stop` empties the map.
    await packers.stop()
    expect((await inFlight).map(([encoding, out]) => decode(encoding, out))).toEqual(texts)
    expect((await packAll(packers, ['gzip'])).map(([encoding, out]) => decode(encoding, out))).toEqual(texts)
  })
})
