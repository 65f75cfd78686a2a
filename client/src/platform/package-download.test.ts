/*
 * Runs downloadPackage against a scripted server, so every chunk, break and refusal is fixed
 * beforehand and no network is touched. Each test queues its answers, passes the server's fetchFn
 * in as the last argument, then checks the percentages reported, the requests kept and the bytes
 * of the resulting blob. The answers are used up in order, so their sequence is the story of the
 * connection.
 */
import { describe, expect, it } from 'vitest'
import { downloadPackage, RESUME_TRIES } from './package-download'

/**
 * Byte i holds the value i, so a lost, repeated or misplaced piece shows up in a comparison. With
 * 200 bytes, two bytes make one percent.
 */
const PACKAGE = new Uint8Array(Array.from({ length: 200 }, (_, i) => i))

/** A body of these chunks that breaks after them when `cut` is set. */
function body(chunks: Uint8Array[], cut = false): ReadableStream<Uint8Array> {
  let i = 0
  return new ReadableStream({
    // The break comes on a pull of its own, after the last chunk was taken: erroring a stream
    // throws away whatever is still queued.
    pull(c) {
      if (i < chunks.length) c.enqueue(chunks[i++]!)
      else if (cut) c.error(new Error('connection reset'))
      else c.close()
    },
  })
}

function answer(status: number, chunks: Uint8Array[], headers: Record<string, string>, cut = false): Response {
  return new Response(body(chunks, cut), { status, headers })
}

/** A fake server: each call gets the next answer; the requests are kept. */
function server(...answers: (Response | 'offline')[]) {
  const calls: { url: string; init: RequestInit }[] = []
  const fetchFn = async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    // Once the answers run out, every further call is offline, so an empty list is a connection
    // that never works.
    const a = answers.shift() ?? 'offline'
    if (a === 'offline') throw new TypeError('Failed to fetch')
    return a
  }
  return { calls, fetchFn }
}

async function bytes(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())]
}

describe('package download', () => {
  it('reports each new whole percent, never from a cache, and hands back the whole file', async () => {
    const s = server(answer(200, [PACKAGE.slice(0, 50), PACKAGE.slice(50, 51), PACKAGE.slice(51)], { 'content-length': '200' }))
    const reports: number[] = []
    const file = await downloadPackage('https://dl.example/a.apk', 'pellam.apk', (p) => reports.push(p), s.fetchFn)
    // 50 of 200 bytes is 25%; the 51st makes 25.5, floored to 25 again and so not reported; the
    // rest gives 100.
    expect(reports).toEqual([25, 100])
    expect(s.calls).toMatchObject([{ url: 'https://dl.example/a.apk', init: { cache: 'no-store' } }])
    expect(file!.name).toBe('pellam.apk')
    expect(await bytes(file!.blob)).toEqual([...PACKAGE])
  })

  it('takes a broken download up again where it stopped', async () => {
    const s = server(
      answer(200, [PACKAGE.slice(0, 80)], { 'content-length': '200' }, true),
      'offline',
      answer(206, [PACKAGE.slice(80)], { 'content-range': 'bytes 80-199/200' }),
    )
    const reports: number[] = []
    const file = await downloadPackage('u', 'pellam.apk', (p) => reports.push(p), s.fetchFn)
    // The offline attempt adds no bytes, so the third request asks for the same range as the
    // second.
    expect(s.calls.map((c) => c.init.headers)).toEqual([undefined, { Range: 'bytes=80-' }, { Range: 'bytes=80-' }])
    expect(reports).toEqual([40, 100])
    expect(await bytes(file!.blob)).toEqual([...PACKAGE])
  })

  it('starts over when the server sends the whole package again instead of the rest', async () => {
    // The second answer is a 200, not a 206, so the 80 bytes already held must be dropped; keeping
    // them would give 280.
    const s = server(answer(200, [PACKAGE.slice(0, 80)], { 'content-length': '200' }, true), answer(200, [PACKAGE], { 'content-length': '200' }))
    const file = await downloadPackage('u', 'pellam.apk', () => undefined, s.fetchFn)
    expect(await bytes(file!.blob)).toEqual([...PACKAGE])
  })

  it('reports completion of a package of unknown size', async () => {
    const s = server(answer(200, [PACKAGE], {}))
    const reports: number[] = []
    const file = await downloadPackage('u', 'pellam.apk', (p) => reports.push(p), s.fetchFn)
    expect(reports).toEqual([100])
    expect(file!.blob.size).toBe(200)
  })

  it.each([
    ['a refusal of the server', [answer(404, [], {})], 1],
    ['a connection that keeps failing', [], RESUME_TRIES + 1],
  ] as const)('ends with no file on %s', async (_, answers, tries) => {
    const s = server(...answers)
    // A 404 ends the loop at once, while a failed connection uses the first attempt and all
    // RESUME_TRIES.
    expect(await downloadPackage('u', 'pellam.apk', () => undefined, s.fetchFn)).toBeNull()
    expect(s.calls).toHaveLength(tries)
  })
})
