/*
 * Exercises login sessions through a real app: `loginAs` yields a cookie, later requests send it
 * back, and the tests read the answer's code, the renewed cookie and the `sessions` rows.
 * Time-bound tests share a manual clock with the app, so expiry is checked to the millisecond
 * without waiting. Asking whether a client is logged in is itself a request, so it can renew or
 * delete the session it asks about.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, manualClock, testApp, tickUntil } from '../../test/app'
import { SESSION_PURGE_EVERY_MS } from '../plugins/session'
import { SESSION_COOKIE } from './session'

const DAY = 86_400_000

// The purge test fakes the interval functions; without this they would stay faked for later tests,
// even after a failure.
afterEach(() => vi.useRealTimers())

const sessionCookie = (res: LightMyRequestResponse) => res.cookies.find((c) => c.name === SESSION_COOKIE)
const info = (app: FastifyInstance, cookie: string) => app.inject({ url: '/api/user/get_user_info', headers: { cookie } })
const loggedIn = async (app: FastifyInstance, cookie: string) => (await info(app, cookie)).json<{ code: number }>().code === 0
/**
 * Takes whichever row comes first, so it suits a test with one session; it throws when the table
 * is empty.
 */
const lastSeen = async (app: FastifyInstance) =>
  (await app.db.selectFrom('sessions').select('last_seen_at').executeTakeFirstOrThrow()).last_seen_at

describe('sessions', () => {
  it('end after the idle bound unused; use renews them at most once a day, cookie and row', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    const me = await loginAs(app, '13700000012')
    const start = clock.now()

    clock.advance(DAY - 1)
    const early = await info(app, me.cookie)
    expect(early.json()).toMatchObject({ code: 0 })
    expect(sessionCookie(early)).toBeUndefined()
    expect(await lastSeen(app)).toBe(start)

    // Now 30 days less 1 ms since the last renewal: still live, and past the daily renewal
    // threshold.
    clock.advance(29 * DAY)
    const renewed = await info(app, me.cookie)
    expect(renewed.json()).toMatchObject({ code: 0 })
    expect(sessionCookie(renewed)).toMatchObject({ httpOnly: true, path: '/', maxAge: 30 * 86_400 })
    expect(await lastSeen(app)).toBe(clock.now())

    clock.advance(30 * DAY - 1)
    expect(await loggedIn(app, me.cookie)).toBe(true)
    clock.advance(30 * DAY)
    expect(await loggedIn(app, me.cookie)).toBe(false)
    // The refused request itself deleted the ended row.
    expect(await app.db.selectFrom('sessions').select('id_hash').execute()).toEqual([])
  })

  it('end at the absolute bound however much they are used, the cookie aging with it', async () => {
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now, sessionIdleDays: 30, sessionMaxDays: 50 })
    const me = await loginAs(app, '13700000014')
    clock.advance(25 * DAY)
    // 25 of 50 days are left, less than the idle 30, so the cookie gets 25.
    expect(sessionCookie(await info(app, me.cookie))?.maxAge).toBe(25 * 86_400)
    clock.advance(25 * DAY - 1)
    expect(await loggedIn(app, me.cookie)).toBe(true)
    clock.advance(1)
    expect(await loggedIn(app, me.cookie)).toBe(false)
  })

  it('are asked of the database on every request: a session ended elsewhere, or a forged cookie, is logged out at once', async () => {
    const app = await testApp({ demo: true })
    const me = await loginAs(app, '13700000017')
    expect(await loggedIn(app, me.cookie)).toBe(true)
    const value = decodeURIComponent(me.cookie.slice(me.cookie.indexOf('=') + 1))
    // Picks whichever ending differs from the real one, so the signature is always altered.
    const forged = `${SESSION_COOKIE}=${encodeURIComponent(value.slice(0, -2) + (value.endsWith('AA') ? 'BB' : 'AA'))}`
    expect(await loggedIn(app, forged)).toBe(false)
    // as another process of the same database would end it
    await app.db.deleteFrom('sessions').execute()
    expect(await loggedIn(app, me.cookie)).toBe(false)
  })

  it('are purged by a duty once ended, used or not, and the duty stops with the app', async () => {
    // Only intervals are faked; other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const clock = manualClock()
    const app = await testApp({ demo: true, now: clock.now })
    await loginAs(app, '13700000015')
    clock.advance(10 * DAY)
    await loginAs(app, '13700000016')
    const left = async () => (await app.db.selectFrom('sessions').select('created_at').execute()).map((r) => r.created_at)
    // The first session is now 30 days unused, the second 20.
    clock.advance(20 * DAY)
    await tickUntil(SESSION_PURGE_EVERY_MS, async () => expect(await left()).toEqual([clock.now() - 20 * DAY]))
    await app.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
