import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type Db, openDatabase } from '../../src/db/open'
import { freshSchema, onPostgres } from '../database'

const root = fileURLToPath(new URL('../../..', import.meta.url))
const START_TIMEOUT_MS = 30_000
const REQUEST_TIMEOUT_MS = 10_000

/** The real service in a process of its own (with WORKERS, a process group), on 127.0.0.1. */
export interface ServiceProcess {
  url: string
  /** Sends a POST with form values (and a login cookie) and answers the decoded envelope. */
  post<T extends object = Record<string, unknown>>(path: string, values?: Record<string, string | number>, cookie?: string): Promise<T & { code: number; msg: string }>
  /** Sends a POST with a JSON body to a path of the demo instance's /dev/; answers the decoded body. */
  dev(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown> & { code: number }>
  /** Logs `phone` in through the development gateway; answers the user id and the cookie. */
  login(phone: string): Promise<{ id: number; cookie: string }>
  /** SIGKILL to the whole group: no shut-down, no last write. */
  kill(): Promise<void>
  /** SIGTERM, and waits until it is gone. */
  stop(): Promise<void>
  /** The tail of its log (warnings and errors only). */
  errors(): string
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))))
    })
  })
}

function gone(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => child.once('exit', () => resolve()))
}

/**
 * Starts the demo service on `dataDir` (SQLite there unless `env` names DATABASE_URL) and
 * resolves once it answers. The caller stops or kills it; should the test process end first,
 * it is killed then.
 */
export async function startService(dataDir: string, env: Record<string, string> = {}): Promise<ServiceProcess> {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    // Its own group, so that a kill reaches every worker of it at once.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ZELVORA_DEMO: '1', CLIENT_DIR: '/nonexistent', LOG_LEVEL: 'warn',
      ZELVORA_SECRET: 'the session secret of a stress test', SMS_PER_ADDRESS_PER_MINUTE: '1000', SMS_PER_MINUTE: '1000',
      DEMO_WALLET_YUAN: '0', DEMO_ACCEPT_AFTER_S: '0', ZELVORA_CHAT_REPLY_SECONDS: '0', ...env,
    },
  })
  let errors = ''
  const keep = (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-16_384)
  }
  child.stdout!.on('data', keep)
  child.stderr!.on('data', keep)
  const signal = async (sig: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return
    try {
      process.kill(-child.pid!, sig)
    } catch {
      // already gone
    }
    await gone(child)
  }
  const killOnExit = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL')
    } catch {
      // already gone
    }
  }
  process.once('exit', killOnExit)
  child.once('exit', () => process.off('exit', killOnExit))

  const deadline = Date.now() + START_TIMEOUT_MS
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      // Its last words may still be on their way through the pipes.
      await new Promise((resolve) => setTimeout(resolve, 200))
      throw new Error(`the service exited (${child.exitCode ?? child.signalCode}) before answering:\n${errors}`)
    }
    try {
      await fetch(`${url}/api/home/userAgreement`, { signal: AbortSignal.timeout(2_000) })
      break
    } catch {
      if (Date.now() > deadline) {
        await signal('SIGKILL')
        throw new Error(`the service did not answer within ${START_TIMEOUT_MS / 1000} s:\n${errors}`)
      }
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }

  async function post<T extends object>(path: string, values: Record<string, string | number> = {}, cookie?: string) {
    const res = await fetch(`${url}/api/${path}`, {
      method: 'POST',
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      body: new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString(),
    })
    return (await res.json()) as T & { code: number; msg: string }
  }

  async function dev(path: string, body: Record<string, unknown> = {}) {
    const res = await fetch(`${url}/dev/${path}`, {
      method: 'POST', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS), headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })
    return (await res.json()) as Record<string, unknown> & { code: number }
  }

  async function login(phone: string) {
    const sent = await (await fetch(`${url}/api/login/get_code?phone=${phone}`)).json() as { code: number; msg: string }
    if (sent.code !== 0) throw new Error(`get_code: ${sent.msg}`)
    const outbox = await (await fetch(`${url}/dev/sms/outbox?phone=${phone}`)).json() as { list: { code: string }[] }
    const res = await fetch(`${url}/api/login/code_login`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ phone, code: outbox.list[0].code }).toString(),
    })
    const body = (await res.json()) as { code: number; msg: string; info: { id: number } }
    if (body.code !== 0) throw new Error(`code_login: ${body.msg}`)
    const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ')
    return { id: body.info.id, cookie }
  }

  return { url, post, dev, login, kill: () => signal('SIGKILL'), stop: () => signal('SIGTERM'), errors: () => errors }
}

/** Where a service under test keeps its data, and the test's own way into that database. */
export interface ServiceData {
  dataDir: string
  /** The service's environment for this database (DATABASE_URL on PostgreSQL). */
  env: Record<string, string>
  /** The same database as the service sees it, for setting up and checking. */
  db: Db
  /** Closes the test's connection and removes the data. */
  remove(): Promise<void>
}

/**
 * A fresh data folder, and on PostgreSQL (`npm run test:pg`) a fresh schema of the test
 * cluster: the database the service creates and seeds when it first starts on it.
 */
export async function serviceData(): Promise<ServiceData> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-stress-'))
  const schema = onPostgres ? await freshSchema() : undefined
  const env: Record<string, string> = schema ? { DATABASE_URL: schema.databaseUrl } : {}
  let db: Db | undefined
  return {
    dataDir,
    env,
    get db() {
      // Opened on first use: on SQLite the file exists once the service has created it.
      db ??= openDatabase({ dataDir, databaseUrl: schema?.databaseUrl })
      return db
    },
    async remove() {
      await db?.destroy()
      await schema?.drop()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
