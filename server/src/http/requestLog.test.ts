/*
 * Captures the service's log in memory and checks that an answered request leaves exactly one
 * line, with its path cut at the question mark.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'

describe('the request log', () => {
  it('writes one line per request: method, path without its query, status and time', async () => {
    const lines: Record<string, unknown>[] = []
    const app = await testApp({ logger: { level: 'info', stream: { write: (s: string) => void lines.push(JSON.parse(s) as Record<string, unknown>) } } })
    const res = await app.inject({ url: '/api/home/userAgreement?name=%E6%AC%A7%E9%98%B3' })
    expect(res.statusCode).toBe(200)
    // Lines without a reqId do not belong to a request, such as those of the service itself, and
    // must not count.
    const ofRequest = lines.filter((l) => l.reqId !== undefined)
    expect(ofRequest).toHaveLength(1)
    expect(ofRequest[0]).toMatchObject({ msg: 'request completed', req: { method: 'GET', url: '/api/home/userAgreement' }, res: { statusCode: 200 } })
    expect(typeof ofRequest[0]!.responseTime).toBe('number')
  })
})
