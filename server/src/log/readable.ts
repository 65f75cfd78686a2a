// The log of a demo instance, for a person at the terminal: one short line per request
// (from the service's one JSON line, or from the pair of an incoming and a completed one), the SMS code on a line of its own, errors with their stack.
// Production instances keep pino's JSON lines for their log collectors.

export interface LineSink {
  write(text: string): unknown
}

interface Entry {
  level?: number
  time?: number
  msg?: string
  reqId?: string
  req?: { method?: string; url?: string }
  res?: { statusCode?: number }
  responseTime?: number
  err?: { message?: string; stack?: string }
  smsCode?: boolean
}

const LEVEL_NAMES: Record<number, string> = { 40: 'warn', 50: 'error', 60: 'fatal' }
/** a request still waiting for its answer is forgotten after this many, oldest first */
const OPEN_REQUESTS_KEPT = 1000

const clock = (time: number | undefined) => new Date(time ?? Date.now()).toTimeString().slice(0, 8)

/** A pino destination: takes pino's JSON lines and writes readable ones to `out`. */
export function readableLog(out: LineSink = process.stdout): { write(line: string): void } {
  const open = new Map<string, string>()
  return {
    write(line) {
      let e: Entry
      try {
        e = JSON.parse(line) as Entry
      } catch {
        out.write(line.endsWith('\n') ? line : line + '\n')
        return
      }
      const time = clock(e.time)
      if (e.smsCode) {
        out.write(`${e.msg}\n`)
        return
      }
      if (e.req && e.reqId !== undefined && e.msg === 'incoming request') {
        open.set(e.reqId, `${e.req.method ?? ''} ${e.req.url ?? ''}`)
        if (open.size > OPEN_REQUESTS_KEPT) open.delete(open.keys().next().value!)
        return
      }
      if (e.res && e.msg === 'request completed' && (e.req || e.reqId !== undefined)) {
        const request = e.req ? `${e.req.method ?? ''} ${e.req.url ?? ''}` : open.get(e.reqId!) ?? ''
        if (e.reqId !== undefined) open.delete(e.reqId)
        const ms = e.responseTime === undefined ? '' : ` ${e.responseTime.toFixed(1)} ms`
        out.write(`${time} ${request} ${e.res.statusCode ?? ''}${ms}\n`)
        return
      }
      const level = LEVEL_NAMES[e.level ?? 30]
      const head = `${time}${level ? ` ${level.toUpperCase()}` : ''} ${e.msg ?? ''}`
      out.write(e.err ? `${head}: ${e.err.stack ?? e.err.message ?? ''}\n` : `${head}\n`)
    },
  }
}
