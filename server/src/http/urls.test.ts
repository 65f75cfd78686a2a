/*
 * Checks what the service takes from a request about its client and about itself: the client's
 * address, whether the connection counts as https, and the origin put before picture paths. A
 * probe path reports the address and a picture URL in one answer, and a real login shows whether
 * the cookie is Secure. The tests vary the trusted proxies, the bind host, the public address and
 * the Host header.
 */
import { describe, expect, it } from 'vitest'
import { form, json, lastSentCode, testApp } from '../../test/app'
import { SESSION_COOKIE } from '../sessions/session'
import { envelope } from './answer'
import { servePath } from './api'
import { publicUrl } from './urls'

const PHONE = '13912345678'
/**
 * What a proxy would pass on. Host names this service itself, so between the tests only the scheme
 * of the picture address changes.
 */
const FORWARDED = { 'x-forwarded-for': '203.0.113.7', 'x-forwarded-proto': 'https', host: 'localhost:8080' }

async function probeApp(options: Parameters<typeof testApp>[0] = {}) {
  const app = await testApp({ demo: true, ...options })
  servePath(app, 'test/whoami', { method: 'GET', payload: 'fields' }, ({ req }) =>
    envelope({ ip: req.ip, pic: publicUrl(req, '/media/avatar/default.svg') }))
  return app
}

/**
 * Logs in by code, sending the same headers on both requests, and returns the session cookie, or
 * undefined if none was set.
 */
async function loginCookie(app: Awaited<ReturnType<typeof testApp>>, headers: Record<string, string>) {
  await app.inject({ url: `/api/login/get_code?phone=${PHONE}`, headers })
  // The headers given last replace any that form() brings, so the content type is stated again.
  const res = await app.inject({ method: 'POST', url: '/api/login/code_login', ...form({ phone: PHONE, code: await lastSentCode(app, PHONE) }), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
  return res.cookies.find((c) => c.name === SESSION_COOKIE)
}

describe('the client as a proxy reports it', () => {
  it('believes no forwarded header without a trusted proxy', async () => {
    const app = await probeApp()
    const res = json(await app.inject({ url: '/api/test/whoami', headers: FORWARDED }))
    expect(res).toMatchObject({ ip: '127.0.0.1', pic: 'http://localhost:8080/media/avatar/default.svg' })
    expect((await loginCookie(app, FORWARDED))?.secure).toBeFalsy()
  })

  it('takes the address and https from a trusted proxy, and sets the cookie Secure', async () => {
    const app = await probeApp({ trustProxy: ['loopback'] })
    const res = json(await app.inject({ url: '/api/test/whoami', headers: FORWARDED }))
    expect(res).toMatchObject({ ip: '203.0.113.7', pic: 'https://localhost:8080/media/avatar/default.svg' })
    expect((await loginCookie(app, FORWARDED))?.secure).toBe(true)
  })

  it('does not believe a proxy it was not told of', async () => {
    const app = await probeApp({ trustProxy: ['10.0.0.1'] })
    expect(json(await app.inject({ url: '/api/test/whoami', headers: FORWARDED })).ip).toBe('127.0.0.1')
  })
})

describe('picture addresses', () => {
  it.each([
    [{}, 'localhost:5173', 'http://localhost:5173'],
    [{}, '127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [{}, '[::1]:8080', 'http://[::1]:8080'],
    [{}, 'evil.example', 'http://127.0.0.1:8080'],
    [{ host: '0.0.0.0' }, 'evil.example:8080', 'http://127.0.0.1:8080'],
    [{ host: '10.1.2.3' }, '10.1.2.3:8080', 'http://10.1.2.3:8080'],
    [{ publicUrl: 'https://zelvora.example' }, 'evil.example', 'https://zelvora.example'],
    [{ publicUrl: 'https://zelvora.example' }, 'localhost:8080', 'https://zelvora.example'],
  ])('with %o and Host %s point at %s', async (settings, host, origin) => {
    const app = await probeApp(settings)
    expect(json(await app.inject({ url: '/api/test/whoami', headers: { host } })).pic).toBe(`${origin}/media/avatar/default.svg`)
  })
})
