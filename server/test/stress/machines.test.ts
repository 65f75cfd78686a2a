/*
 * Runs three service processes against one shared database and checks that a client cannot tell
 * which of them answers. The setup starts the machines, then a small HTTP proxy that hands
 * requests out in turn; logins and the failover traffic go through it, while other checks address
 * a machine directly to prove that it alone can answer. Both tests share the machines and the
 * running turn counter. Their order matters: the second kills the first machine for good, and the
 * first test needs all three.
 */
import { type IncomingMessage, type Server, createServer, request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { JPEG_1PX, multipart } from '../pictures'
import { type ServiceData, type ServiceProcess, serviceData, startService } from './service'
import { onPostgres } from '../database'

/**
 * Three machines of one platform: service processes with data folders of their own and no
 * secret set, on one PostgreSQL, behind a round-robin balancer that passes over a machine it
 * cannot reach.
 */
describe.runIf(onPostgres)('three machines behind a balancer on one PostgreSQL', { timeout: 120_000 }, () => {
  // Index 0 is the shared database, which the last test reads through `data[0].db`; the entries
  // after it supply one folder for each machine.
  const data: ServiceData[] = []
  const machines: ServiceProcess[] = []
  let balancer: Server
  let front = ''

  beforeAll(async () => {
    const shared = await serviceData()
    data.push(shared)
    for (let i = 0; i < 3; i++) {
      const own = await serviceData()
      data.push(own)
      // The folder is the machine's own but the environment is the shared one, so all three open
      // the same schema. Starting them one at a time lets the first create and seed it before the
      // next connects. The overrides win over the fixed secret and the reply delay of 0 that
      // `startService` sets by default.
      machines.push(await startService(own.dataDir, { ...shared.env, ZELVORA_SECRET: '', ZELVORA_CHAT_REPLY_SECONDS: '1' }))
    }
    // Counts attempts, not requests, and is never reset: with three machines, turn 4 goes to index
    // 1, and a refused attempt uses up a turn as well.
    let turn = 0
    balancer = createServer((req, res) => {
      // The whole body is held in memory because a request stream can be read only once, and a
      // second attempt has to send it again.
      const body: Buffer[] = []
      req.on('data', (c: Buffer) => body.push(c))
      req.on('end', () => {
        const tryNext = (left: number) => {
          const target = new URL(machines[turn++ % machines.length].url)
          const out = request({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer: IncomingMessage) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers)
            answer.pipe(res)
          })
          // A machine that does not take the connection is passed over; one that dies with the request in hand fails it.
          out.on('error', (err: NodeJS.ErrnoException) => {
            // A refused connection means that no service saw the request, so repeating it cannot
            // make a change twice. `left` runs 3, 2, 1, which ends the search when every machine
            // refuses.
            if (err.code === 'ECONNREFUSED' && left > 1) tryNext(left - 1)
            else if (!res.headersSent) res.writeHead(502).end()
            else res.destroy()
          })
          out.end(Buffer.concat(body))
        }
        tryNext(machines.length)
      })
    })
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await new Promise<void>((resolve) => balancer.listen(0, '127.0.0.1', resolve))
    const address = balancer.address()
    front = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  }, 120_000)

  afterAll(async () => {
    await new Promise((resolve) => balancer?.close(resolve))
    await Promise.all(machines.map((m) => m.stop()))
    // Data goes last, once the processes that use it have exited. `stop` returns at once for a
    // machine that was killed earlier.
    for (const d of data) await d.remove()
  })

  // Makes three requests in a row, so with every machine up the code is asked for on one, read on
  // the next and redeemed on the third; this works only if codes are shared.
  async function loginThroughBalancer(phone: string) {
    expect(await (await fetch(`${front}/api/login/get_code?phone=${phone}`)).json()).toMatchObject({ code: 0 })
    const outbox = await (await fetch(`${front}/dev/sms/outbox?phone=${phone}`)).json() as { list: { code: string }[] }
    const res = await fetch(`${front}/api/login/code_login`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ phone, code: outbox.list[0].code }).toString(),
    })
    expect(await res.json()).toMatchObject({ code: 0 })
    // Keeps just the name and value of each cookie: `a=1; Path=/` becomes `a=1`.
    return res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ')
  }

  const upload = async (url: string, path: string, cookie: string, part: string) => {
    const body = multipart(JPEG_1PX, { part })
    return (await (await fetch(`${url}/api/${path}`, { method: 'POST', headers: { ...body.headers, cookie }, body: body.payload })).json()) as { code: number; url?: string }
  }

  it('serve one login, one live conversation and every picture on every machine', async () => {
    const cookie = await loginThroughBalancer('13900000031')
    const stranger = await loginThroughBalancer('13900000032')
    const [first, second, third] = machines
    for (const m of machines) expect(await (await fetch(`${m.url}/api/user/get_user_info`, { headers: { cookie } })).json()).toMatchObject({ code: 0 })

    const { fang_id: fid } = await first.post<{ fang_id: number }>('msg/add_fangjian', { shop_id: 9 }, cookie)
    const socket = (m: ServiceProcess) => {
      const ws = new WebSocket(`${m.url.replace('http', 'ws')}/index/msg/socket?fid=${fid}`, { headers: { origin: m.url, cookie } })
      const got: { from_user: number; content: string }[] = []
      // Frames without a `list` add nothing, so `got` holds only messages.
      ws.on('message', (d) => got.push(...((JSON.parse(d.toString()) as { list?: typeof got }).list ?? [])))
      return { ws, got, opened: new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject)) }
    }
    const onSecond = socket(second)
    const onThird = socket(third)
    // Both must be open first: sending on a socket that is still connecting throws, and the second
    // has to be listening to receive the message live.
    await Promise.all([onSecond.opened, onThird.opened])
    onThird.ws.send(JSON.stringify({ type: 'send', text: '请问几点营业' }))
    await expect.poll(() => onSecond.got.map((m) => m.content), { timeout: 5_000 }).toContain('请问几点营业')
    // The demo shop's reply, stored by the third machine a second later, reaches the second live too.
    await expect.poll(() => onSecond.got.filter((m) => m.from_user === 0).length, { timeout: 10_000 }).toBe(1)
    onSecond.ws.close()
    onThird.ws.close()

    expect(await upload(first.url, 'user/set_head_img', cookie, 'file')).toMatchObject({ code: 0 })
    const info = await (await fetch(`${first.url}/api/user/get_user_info`, { headers: { cookie } })).json() as { info: { headimg: string } }
    // Only the path is kept, so that the same picture can be requested from each of the other
    // machines.
    const avatar = new URL(info.info.headimg).pathname
    for (const m of [second, third]) expect((await fetch(`${m.url}${avatar}`)).status).toBe(200)

    const doc = new URL((await upload(first.url, 'home/up_img', cookie, 'files')).url!).pathname
    for (const m of machines) {
      expect((await fetch(`${m.url}${doc}`, { headers: { cookie } })).status).toBe(200)
      // The same document answers 404 to another logged-in user, on every machine, whereas the
      // avatar above is served without a cookie.
      expect((await fetch(`${m.url}${doc}`, { headers: { cookie: stranger } })).status).toBe(404)
    }
  })

  it('lose no answered change when one machine is killed mid-traffic, and go on serving on the others', async () => {
    const cookie = await loginThroughBalancer('13900000033')
    const answered: number[] = []
    const sids = Array.from({ length: 60 }, (_, i) => i + 1)
    let sent = 0
    const worker = async () => {
      while (sent < sids.length) {
        // No `await` stands between the check and the increment, so the six workers never take the
        // same sid.
        const sid = sids[sent++]
        // True for one worker only, the one that has just taken sid 20. It waits for the kill and
        // then sends its request, while the other five keep the traffic going.
        if (sent === 20) await machines[0].kill()
        try {
          const res = await fetch(`${front}/api/user/post_collection_info`, {
            method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: `sid=${sid}&kind=1`,
            signal: AbortSignal.timeout(10_000),
          })
          if (res.ok && ((await res.json()) as { code: number }).code === 0) answered.push(sid)
        } catch {
          // no answer: not a change the user was told of
        }
      }
    }
    await Promise.all(Array.from({ length: 6 }, worker))
    // Without this floor the final comparison would also pass if hardly anything had been
    // answered.
    expect(answered.length).toBeGreaterThan(40)

    for (const m of machines.slice(1)) {
      const list = await (await fetch(`${m.url}/api/user/get_collection_list`, {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: 'start=0',
      })).json() as { code: number }
      expect(list.code).toBe(0)
    }
    // A change in flight when its machine died may or may not be there; every answered one is.
    const rows = await data[0].db.selectFrom('favourites').select('target_id').where('kind', '=', 1).execute()
    // Converted to numbers because a `Set` compares strictly: `'7'` would not match the sid 7.
    const kept = new Set(rows.map((r) => Number(r.target_id)))
    expect(answered.filter((sid) => !kept.has(sid))).toEqual([])
  })
})
