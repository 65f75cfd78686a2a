// The log's worker thread (a pino transport): pino's JSON lines arrive here from the service's
// main thread, which only serialises them, and are written to the terminal from here, as they
// are or, on a demo instance, in their readable form (built here too).
import build from 'pino-abstract-transport'
import SonicBoom from 'sonic-boom'
import { readableLog } from './readable'

export interface TransportOptions {
  /** readable lines for a person at a terminal; pino's JSON lines otherwise */
  readable?: boolean
}

export default async function transport(options: TransportOptions = {}) {
  const out = new SonicBoom({ fd: 1 })
  const sink = options.readable ? readableLog(out) : { write: (line: string) => out.write(line + '\n') }
  return build(async (source: AsyncIterable<string>) => {
    for await (const line of source) sink.write(line)
  }, {
    parse: 'lines',
    async close() {
      await new Promise<void>((resolve) => {
        out.once('close', () => resolve())
        out.end()
      })
    },
  })
}
