import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import { type BrotliOptions, type ZlibOptions, brotliCompressSync, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

export interface PackOptions {
  brotli: BrotliOptions
  gzip: ZlibOptions
}

/** Compresses in this thread: the packers' stand-in once they are stopped or one has failed. */
export function packHere(data: string | Buffer, encoding: Encoding, opts: PackOptions): Buffer {
  return encoding === 'br' ? brotliCompressSync(data, opts.brotli) : gzipSync(data, opts.gzip)
}

// The packer's own code, as plain JavaScript: it runs the same from the source and compiled.
// Its answer is copied into memory of its own, which it hands over rather than copies again
// (a small Buffer is a slice of a pool that is not the packer's to give away).
const PACKER = `
const { parentPort, workerData } = require('node:worker_threads')
const zlib = require('node:zlib')
parentPort.on('message', ({ id, data, encoding }) => {
  try {
    const out = encoding === 'br' ? zlib.brotliCompressSync(data, workerData.brotli) : zlib.gzipSync(data, workerData.gzip)
    const own = new Uint8Array(out)
    parentPort.postMessage({ id, out: own }, [own.buffer])
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message || err) })
  }
})
`

type Done = (err: Error | null, out: Buffer) => void

/** How many packer threads a process starts: two, or one on a machine of one or two cores. */
export const PACKER_THREADS = availableParallelism() > 2 ? 2 : 1

export interface Packers {
  /** Compresses `data` on a packer thread and calls `done` here with the result. */
  pack(data: string | Buffer, encoding: Encoding, done: Done): void
  /** Stops the threads; what they still had, and whatever comes later, is compressed here. */
  stop(): Promise<void>
}

/**
 * Threads that compress answers for the main thread: handing an answer over and taking the
 * bytes back costs the main thread less than compressing it (a few KB of JSON in brotli) or
 * than zlib's own asynchronous calls, which wrap every answer in a stream. Should a thread
 * fail, what it had and everything after is compressed in the main thread.
 */
export function startPackers(opts: PackOptions, threads = PACKER_THREADS): Packers {
  const pending = new Map<number, { data: string | Buffer; encoding: Encoding; done: Done }>()
  let workers: Worker[] = []
  let last = 0
  let turn = 0
  const finishHere = () => {
    for (const [id, p] of pending) {
      pending.delete(id)
      try {
        p.done(null, packHere(p.data, p.encoding, opts))
      } catch (err) {
        p.done(err as Error, Buffer.alloc(0))
      }
    }
  }
  const giveUp = () => {
    const were = workers
    workers = []
    for (const w of were) void w.terminate()
    finishHere()
  }
  // Started with the first answer to compress: an instance that never compresses starts none.
  let started = false
  const start = () => {
    started = true
    for (let i = 0; i < threads; i++) workers.push(startOne())
  }
  const startOne = () => {
    const w = new Worker(PACKER, { eval: true, workerData: opts })
    w.unref()
    w.on('message', (m: { id: number; out?: Uint8Array; error?: string }) => {
      const p = pending.get(m.id)
      if (!p) return
      pending.delete(m.id)
      if (m.error !== undefined) p.done(new Error(m.error), Buffer.alloc(0))
      else p.done(null, Buffer.from(m.out!.buffer, m.out!.byteOffset, m.out!.byteLength))
    })
    w.on('error', giveUp)
    w.on('exit', () => {
      if (workers.includes(w)) giveUp()
    })
    return w
  }
  return {
    pack(data, encoding, done) {
      if (!started) start()
      if (workers.length === 0) {
        let out: Buffer
        try {
          out = packHere(data, encoding, opts)
        } catch (err) {
          return done(err as Error, Buffer.alloc(0))
        }
        return done(null, out)
      }
      const id = ++last
      pending.set(id, { data, encoding, done })
      workers[turn++ % workers.length]!.postMessage({ id, data, encoding })
    },
    async stop() {
      started = true
      const were = workers
      workers = []
      finishHere()
      await Promise.all(were.map((w) => w.terminate()))
    },
  }
}
