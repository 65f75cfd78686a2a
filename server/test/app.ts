import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { onTestFinished, vi } from 'vitest'
import { type AppOptions, buildApp } from '../src/app'
import { freshDatabase } from './database'

/**
 * A fresh app on a fresh database (in memory, or a schema of the test cluster under
 * `npm run test:pg`), closed when the test ends.
 */
export async function testApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const db = options.databaseUrl || options.dataDir ? {} : await freshDatabase()
  // A demo instance's money to start with and its merchant who accepts stay off unless a test asks.
  const app = await buildApp({ clientDir: '/nonexistent', demo: false, demoWalletYuan: 0, demoAcceptAfterS: 0, ...db, ...options })
  onTestFinished(() => app.close())
  return app
}

/** A temporary folder removed when the test ends. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-test-'))
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.UTC(2025, 4, 1, 2, 0, 0)) {
  let t = start
  return {
    now: () => t,
    advance(ms: number) {
      t += ms
    },
  }
}

/**
 * Moves faked intervals on by `everyMs` until `check` passes: a duty's run may still be under
 * way on the tick that should find the work (it skips that tick), so one tick is not enough.
 */
export async function tickUntil(everyMs: number, check: () => Promise<void>, ticks = 50): Promise<void> {
  for (let i = 1; ; i++) {
    await vi.advanceTimersByTimeAsync(everyMs)
    try {
      return await check()
    } catch (err) {
      if (i >= ticks) throw err
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
}

export function json(res: LightMyRequestResponse): Record<string, unknown> {
  return res.json() as Record<string, unknown>
}

/** Sends the values as a form, the way the client does. */
export function form(values: Record<string, string>) {
  return {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(values).toString(),
  }
}

/** The code the development gateway last sent to `phone` (a demo app only). */
export async function lastSentCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ url: `/dev/sms/outbox?phone=${phone}` })
  const list = (res.json() as { list: { code: string }[] }).list
  if (!list.length) throw new Error(`no code was sent to ${phone}`)
  return list[0].code
}

/** Logs `phone` in on a demo app; answers the user id and the cookie header to send. */
export async function loginAs(app: FastifyInstance, phone = '13800001111'): Promise<{ id: number; cookie: string }> {
  const sent = await app.inject({ url: `/api/login/get_code?phone=${phone}` })
  if ((sent.json() as { code: number }).code !== 0) throw new Error(`get_code: ${sent.body}`)
  const code = await lastSentCode(app, phone)
  const res = await app.inject({ method: 'POST', url: '/api/login/code_login', ...form({ phone, code }) })
  const body = res.json() as { code: number; info: { id: number } }
  if (body.code !== 0) throw new Error(`code_login: ${res.body}`)
  const cookie = res.cookies.map((c) => `${c.name}=${c.value}`).join('; ')
  return { id: body.info.id, cookie }
}
