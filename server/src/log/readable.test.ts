/*
 * Checks that pino-style entries come out of `readableLog` as short terminal lines. `run` feeds
 * entries through a fresh log and collects what the sink receives, so no request pairing leaks
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import { readableLog } from './readable'

function run(...entries: object[]): string[] {
  const lines: string[] = []
  const log = readableLog({ write: (t: string) => lines.push(t) })
  // The defaults come before the spread, so an entry can override them, as the `level: 50` one
  // does.
  for (const e of entries) log.write(JSON.stringify({ level: 30, time: Date.UTC(2026, 0, 1, 8, 30, 5), ...e }) + '\n')
  // The clock is printed in the machine's time zone, so it is masked to keep expectations the same
  // everywhere.
  return lines.map((l) => l.replace(/^\d\d:\d\d:\d\d/, 'T'))
}

describe('readable log', () => {
  it('one line per request, from its two entries, in the order they complete', () => {
    // r2 finishes first and is printed first; 1.234 is rounded to 1.2 and 12 padded to 12.0.
    expect(
      run(
        { reqId: 'r1', msg: 'incoming request', req: { method: 'GET', url: '/api/home/index?page=0' } },
        { reqId: 'r2', msg: 'incoming request', req: { method: 'POST', url: '/api/login/sendCode' } },
        { reqId: 'r2', msg: 'request completed', res: { statusCode: 200 }, responseTime: 1.234 },
        { reqId: 'r1', msg: 'request completed', res: { statusCode: 404 }, responseTime: 12 },
      ),
    ).toEqual(['T POST /api/login/sendCode 200 1.2 ms\n', 'T GET /api/home/index?page=0 404 12.0 ms\n'])
  })

  it('one line per request from the single entry that carries the request with its answer', () => {
    // No incoming entry went before, so method and URL must come from this entry's own `req`.
    expect(
      run({ reqId: 'r3', msg: 'request completed', req: { method: 'GET', url: '/api/home/index' }, res: { statusCode: 200 }, responseTime: 0.84 }),
    ).toEqual(['T GET /api/home/index 200 0.8 ms\n'])
  })

  it('the SMS code on a line of its own, other messages with their level, errors with their stack', () => {
    // Level 30 prints no level name, while 50 prints ERROR.
    expect(
      run(
        { msg: '短信验证码 13800138000: 1234', smsCode: true, phone: '13800138000', code: '1234' },
        { msg: 'Server listening at http://127.0.0.1:8080' },
        { level: 50, msg: 'boom', err: { message: 'x', stack: 'Error: x\n    at f' } },
      ),
    ).toEqual(['短信验证码 13800138000: 1234\n', 'T Server listening at http://127.0.0.1:8080\n', 'T ERROR boom: Error: x\n    at f\n'])
  })

  it('a line that is not JSON passes through', () => {
    const lines: string[] = []
    // The input has no newline, so the expected one is added by the log.
    readableLog({ write: (t: string) => lines.push(t) }).write('plain')
    expect(lines).toEqual(['plain\n'])
  })
})
