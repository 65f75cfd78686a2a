// Live chat across machines: `npx tsx bench/chat-fanout.ts`. Two service processes on one
// throwaway PostgreSQL; 50 users, each with a socket of one conversation on the first process
// and one on the second, all sending at once through the first. Measures the time from a send
// on the first to its arrival on the second (through PostgreSQL NOTIFY). Goal: p99 under 200 ms.
import { type ChildProcess, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { startCluster } from '../scripts/pg-cluster.mjs'
import { mergeResults } from './results'
import { freePort } from './service/processes'

export const CHAT_GOALS = { p99Ms: 200 }
const USERS = 50
const MESSAGES_EACH = 20
const EVERY_MS = 100

/**
 * Each call gets its own free port and temporary data directory, while the database is the
 * caller's, so two calls give two processes that share only that. Resolves once /readyz answers
 * ok; the caller then has to stop the child and remove the directory.
 */
async function startDemo(databaseUrl: string): Promise<{ url: string; child: ChildProcess; dir: string }> {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-chat-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, DATABASE_URL: databaseUrl, ZELVORA_DEMO: '1', ZELVORA_SECRET: '',
      CLIENT_DIR: join(dir, 'none'), LOG_LEVEL: 'warn', ZELVORA_CHAT_REPLY_SECONDS: '0', SMS_PER_ADDRESS_PER_MINUTE: '1000', SMS_PER_MINUTE: '1000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const url = `http://127.0.0.1:${port}`
  // The loop has no condition of its own: it ends by the break or by the throw below. A refused
  // connection makes fetch reject, which here just means another try 100 ms later.
  for (const until = Date.now() + 60_000; ;) {
    try {
      if ((await fetch(`${url}/readyz`)).ok) break
    } catch {
      // not yet
    }
    if (Date.now() > until || child.exitCode !== null) throw new Error('the service did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
  return { url, child, dir }
}

/**
 * The code has to be requested first, since the login takes it from the demo outbox rather than
 * from a phone.
 */
async function login(url: string, phone: string): Promise<string> {
  await fetch(`${url}/api/login/get_code?phone=${phone}`)
  const outbox = await (await fetch(`${url}/dev/sms/outbox?phone=${phone}`)).json() as { list: { code: string }[] }
  const res = await fetch(`${url}/api/login/code_login`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ phone, code: outbox.list[0].code }).toString(),
  })
  // Keeps only the name=value part of each Set-Cookie: "a=1; Path=/" and "b=2; HttpOnly" become
  // "a=1; b=2", ready to send as a Cookie header.
  return res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ')
}

function socket(url: string, fid: number, cookie: string): Promise<WebSocket> {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/index/msg/socket?fid=${fid}`, { headers: { origin: url, cookie } })
  return new Promise((resolve, reject) => ws.once('open', () => resolve(ws)).once('error', reject))
}

export async function measureChatFanOut(): Promise<Record<string, unknown>> {
  const cluster = await startCluster()
  const services: Awaited<ReturnType<typeof startDemo>>[] = []
  try {
    services.push(await startDemo(cluster.url), await startDemo(cluster.url))
    const [a, b] = services
    const latencies: number[] = []
    const pairs = await Promise.all(Array.from({ length: USERS }, async (_, i) => {
      // User 7 gets 13910000007: distinct numbers keep the 50 logins apart.
      const cookie = await login(a.url, `139${String(10_000_000 + i).slice(-8)}`)
      const made = await (await fetch(`${a.url}/api/msg/add_fangjian`, {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: `shop_id=${(i % 300) + 1}`,
      })).json() as { fang_id: number }
      const sender = await socket(a.url, made.fang_id, cookie)
      // The cookie was issued by the first process, so this needs the second to accept it too.
      const receiver = await socket(b.url, made.fang_id, cookie)
      receiver.on('message', (d) => {
        for (const m of (JSON.parse(d.toString()) as { list?: { content: string }[] }).list ?? []) {
          // The text is "第3条 <ms>", so the second word is the send time. Content without one gives
          // NaN and is skipped.
          const sentAt = Number(m.content.split(' ')[1])
          // Both ends of the measurement run in this process and read the same clock, so no skew
          // between machines enters the figure.
          if (sentAt) latencies.push(performance.now() + performance.timeOrigin - sentAt)
        }
      })
      return { sender, receiver }
    }))
    // Sending starts only after every pair of sockets is open. Senders run side by side without
    // waiting for delivery, roughly 500 messages a second in all.
    await Promise.all(pairs.map(async ({ sender }) => {
      for (let n = 0; n < MESSAGES_EACH; n++) {
        sender.send(JSON.stringify({ type: 'send', text: `第${n}条 ${performance.now() + performance.timeOrigin}` }))
        await new Promise((r) => setTimeout(r, EVERY_MS))
      }
    }))
    // Messages still under way get 2 s to arrive; later ones show up only as received being below
    // sent.
    await new Promise((r) => setTimeout(r, 2000))
    for (const { sender, receiver } of pairs) {
      sender.close()
      receiver.close()
    }
    latencies.sort((x, y) => x - y)
    // With 1000 samples, 0.99 picks index 990, and 1 would give 1000, so it is capped at 999. The
    // result is rounded to 0.1 ms; no samples give NaN.
    const at = (q: number) => Math.round(latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] * 10) / 10
    const figures = { conversations: USERS, sent: USERS * MESSAGES_EACH, received: latencies.length, p50Ms: at(0.5), p99Ms: at(0.99), maxMs: at(1), goals: CHAT_GOALS }
    console.log(figures)
    return figures
  } finally {
    for (const s of services) {
      s.child.kill('SIGTERM')
      // A child that has already exited will not emit exit again, so waiting for the event would
      // hang. The directory goes only after the process has ended, and the cluster stops last.
      await new Promise((r) => (s.child.exitCode !== null ? r(undefined) : s.child.once('exit', r)))
      rmSync(s.dir, { recursive: true, force: true })
    }
    cluster.stop()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) mergeResults({ chatFanOut: await measureChatFanOut() })
