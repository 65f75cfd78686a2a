/*
 * Checks the addresses used to watch a running process: health, readiness and metrics. Readiness
 * follows the `drain` call, while metrics reflect the requests injected before them and depend on
 * who asks.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'

describe('what a load balancer and an operator ask of a process', () => {
  it('answers health and readiness, and readiness 503 once draining', async () => {
    const app = await testApp()
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200)
    const ready = await app.inject({ url: '/readyz' })
    expect([ready.statusCode, ready.json()]).toEqual([200, { code: 0, msg: 'ready' }])
    app.drain()
    expect((await app.inject({ url: '/readyz' })).statusCode).toBe(503)
    // Draining is for the balancer: the process still serves what it is sent.
    expect((await app.inject({ url: '/api/home/userAgreement' })).statusCode).toBe(200)
  })

  it('counts requests by route and status in the Prometheus format, for loopback or the token only', async () => {
    const app = await testApp({ metricsToken: 'a metrics token of some length' })
    await app.inject({ url: '/api/home/userAgreement' })
    // No route matches this address. Were the raw address used as a label, each made-up one would
    // add a series and the metrics could grow without bound.
    await app.inject({ url: '/api/nope/12345' })
    const res = await app.inject({ url: '/metrics' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    // The count is exactly 1 because this app is new and has been asked for that route once.
    expect(res.body).toMatch(/zelvora_http_requests_total\{method="GET",route="\/api\/home\/userAgreement",status="200"\} 1/)
    expect(res.body).toContain('zelvora_http_request_duration_seconds_bucket')
    expect(res.body).toContain('zelvora_chat_sockets 0')
    // An unknown address is one series, whatever was asked for.
    expect(res.body).not.toContain('12345')

    // Injected requests count as loopback unless told otherwise, which is why the first scrape
    // needed no token. From this address a missing token and a wrong one are both refused, and the
    // right one is let in.
    const far = { remoteAddress: '203.0.113.7' }
    expect((await app.inject({ url: '/metrics', ...far })).statusCode).toBe(403)
    expect((await app.inject({ url: '/metrics', ...far, headers: { authorization: 'Bearer wrong token of some length' } })).statusCode).toBe(403)
    expect((await app.inject({ url: '/metrics', ...far, headers: { authorization: 'Bearer a metrics token of some length' } })).statusCode).toBe(200)
  })
})
