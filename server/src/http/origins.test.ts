/*
 * Checks at the HTTP surface that requests a browser marks as coming from another origin get 403,
 * while the service's own pages and trusted origins get through. Each test builds its own app and
 * logged-in user with `victim`. The sweep takes every path from `servedPaths`, has `valuesFor`
 * fill its declared fields and `send` encode them, and repeats this for each header set in
 * `CROSS`. Table dumps taken before and after show whether a refused request still wrote
 * something.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { type FieldDecl, type PathDecl, type ServedPath, paths } from '../../../contract'
import { type AppOptions } from '../app'
import { form, json, loginAs, testApp } from '../../test/app'
import { dumpTables } from '../../test/db'
import { PASSWORD, fund, pay, unpaidOrder } from '../../test/payments'
import { multipart, pngOf } from '../../test/pictures'
import { post } from '../../test/shops'
import { listen, request, sendRaw } from '../../test/wire'
import { API_PREFIX, servedPaths } from './api'

/** A user with a paid order, a wallet and a login: what a page of another origin would turn against them. */
async function victim(options: AppOptions = {}) {
  // `options` is spread last, so a test can add a public address or allowed origins and could even
  // override `demo`.
  const app = await testApp({ demo: true, ...options })
  const me = await loginAs(app)
  await fund(app, me.id, 100_00)
  const order = await unpaidOrder(app, me.cookie)
  // Asserted inside the helper so that a failed setup stops here, instead of leaving later checks
  // to run against an unpaid order.
  expect(await pay(app, me.cookie, { type: 1, order_sa: order.order_sa, passwd: PASSWORD })).toMatchObject({ code: 0 })
  return { app, me, order }
}

/** Values a path would act on: the paid order, the first shop and goods, the right password, else the first id. */
function valuesFor(path: ServedPath, order: { order_id: number; order_sa: string }): Record<string, string> {
  // Keyed by field name alone, so the same value serves every path that declares that name.
  const known: Record<string, string> = {
    order_id: String(order.order_id), order_sa: order.order_sa, passwd: PASSWORD, password: '246810', re_password: '246810',
    type: '1', order_info: '不想要了', content: '很好', money: '10', name: '张三',
    account: '6222020200112233445', subbranch: '中山路支行', goods_amount: '1.00', phone: '13800001111',
  }
  // An int is 1 moved into the field's range: min 5 and max 20 give 5, min 0 and max 0 give 0.
  // Staying in range matters because a request that slipped past the origin check should reach its
  // handler, not stop at a 400 for a bad parameter.
  const fallback = (f: FieldDecl) => (f.kind === 'text' ? '1' : String(f.kind === 'int' ? Math.min(Math.max(1, f.min), f.max) : 1))
  return Object.fromEntries(Object.entries((paths[path] as PathDecl).fields ?? {}).map(([name, f]) => [name, known[name] ?? fallback(f)]))
}

/** Sends `path` the way the client does (a form, a query, or the upload of a real picture), with `headers` beside the cookie. */
function send(app: FastifyInstance, path: ServedPath, values: Record<string, string>, headers: Record<string, string>) {
  const decl = paths[path] as PathDecl
  const url = API_PREFIX + path
  // An upload path ignores `values`; the picture goes under the part name its declaration gives.
  if (decl.upload) {
    const body = multipart(pngOf(4, 4), { part: decl.upload.part })
    return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } })
  }
  if (decl.method === 'GET') return app.inject({ url: `${url}?${new URLSearchParams(values)}`, headers })
  const body = form(values)
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } })
}

/** How a page of another origin reaches the service (the service answers as `localhost`). */
const CROSS: [string, Record<string, string>][] = [
  ['a page on another port of the same host', { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' }],
  ["another site's form", { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }],
  ['a link followed on another site', { 'sec-fetch-site': 'cross-site' }],
  ['a sandboxed page', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
  ['another origin, without Sec-Fetch-Site', { origin: 'http://localhost:8081' }],
  ['the own origin by another scheme', { origin: 'https://localhost' }],
]

/**
 * Compared word for word, so a 403 given for some other reason does not count as this refusal.
 */
const REFUSED = '请求来源不被允许'

describe('requests from another origin', () => {
  it('every declared path refuses each, before its handler runs, and changes nothing', async () => {
    const { app, me, order } = await victim()
    // Taken after `victim` has written the user, funds and order, so the setup is not counted as a
    // change.
    const before = await dumpTables(app.db)
    // Failures are collected rather than asserted one at a time, so a single run names each path
    // and header set that got through.
    const problems: string[] = []
    // The logout last: every other try is made as the logged-in user.
    const all = servedPaths().sort((a, b) => Number(a === 'login/login_out') - Number(b === 'login/login_out'))
    for (const path of all) {
      for (const [how, headers] of CROSS) {
        // The valid cookie goes along each time; without it the login guard could refuse the
        // request and hide a missing origin check.
        const res = await send(app, path, valuesFor(path, order), { ...headers, cookie: me.cookie })
        // The HTTP status is 403 everywhere, but under `msg/` the body's code must be 0, since
        // chat clients read a non-zero code as success.
        const code = path.startsWith('msg/') ? 0 : 403
        const body = res.json() as { code: unknown; msg: unknown }
        if (res.statusCode !== 403 || body.code !== code || body.msg !== REFUSED) problems.push(`${path}, ${how}: ${res.statusCode} ${res.body.slice(0, 60)}`)
        // A cookie set on a refusal would alter the browser's session without showing in the table
        // dump.
        if (res.headers['set-cookie']) problems.push(`${path}, ${how}: set a cookie`)
      }
    }
    expect(problems).toEqual([])
    expect(await dumpTables(app.db)).toEqual(before)
    // and the user is still logged in, the order still paid
    expect(json(await app.inject({ url: '/api/user/get_user_info', headers: { cookie: me.cookie } })).code).toBe(0)
  })

  it('refuses the chat socket of a page of another origin, and closes its connection', async () => {
    const { app, me } = await victim()
    const { fang_id: fid } = await post<{ fang_id: number }>(app, 'msg/add_fangjian', { shop_id: 9 }, me.cookie)
    const port = await listen(app)
    // Origin and host differ by port alone, and no Sec-Fetch-Site is sent, so the refusal has to
    // come from comparing those two.
    const res = await sendRaw(port, request({
      path: `/index/msg/socket?fid=${fid}`,
      headers: {
        host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port + 1}`, cookie: me.cookie, connection: 'Upgrade', upgrade: 'websocket',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==', 'sec-websocket-version': '13',
      },
    }))
    expect(res.status).toBe(403)
    // Unlike the `msg/` API paths, the socket's refusal carries code 403 in its body.
    expect(JSON.parse(res.body)).toEqual({ code: 403, msg: REFUSED })
  })

  it("leaves the service's own pages alone: the site, the client, the conversation page", async () => {
    const { app } = await victim()
    for (const url of ['/', '/app/', '/index/msg/wdl_show.html?fid=1&uid=1']) {
      const res = await app.inject({ url, headers: { 'sec-fetch-site': 'cross-site' } })
      // Any status but 403 passes, so the test does not depend on what each page answers.
      expect(res.statusCode, url).not.toBe(403)
    }
  })
})

describe('requests of the service’s own pages', () => {
  // Each row gives a name, the app's options and the request headers; a `host` entry replaces the
  // default host of the injected request.
  it.each<[string, AppOptions, Record<string, string>]>([
    ['a page of the own origin', {}, { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }],
    ['the own origin with its port', {}, { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-origin' }],
    ['an address typed in', {}, { 'sec-fetch-site': 'none' }],
    ['no browser at all', {}, {}],
    ['the dev server that passes requests on', {}, { host: 'localhost:5173', origin: 'http://localhost:5173', 'sec-fetch-site': 'same-origin' }],
    ['the public address behind a proxy', { publicUrl: 'https://zelvora.example' }, { host: '10.0.0.2:8080', origin: 'https://zelvora.example', 'sec-fetch-site': 'same-origin' }],
    ['an origin the operator trusts', { allowedOrigins: ['capacitor://localhost'] }, { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' }],
  ])('%s: an action and the logout go through', async (_, options, headers) => {
    const { app, me } = await victim(options)
    const withCookie = { ...headers, cookie: me.cookie }
    expect(json(await send(app, 'user/post_collection_info', { sid: '1', kind: '1' }, withCookie))).toMatchObject({ code: 0 })
    // The stored row proves the handler ran, beyond the answer's code 0.
    expect(await app.db.selectFrom('favourites').select('user_id').where('user_id', '=', me.id).execute()).toHaveLength(1)
    expect(json(await send(app, 'login/login_out', {}, withCookie))).toMatchObject({ code: 0 })
    // The 401 shows that the logout really ended the session.
    expect(json(await app.inject({ url: '/api/user/get_user_info', headers: { cookie: me.cookie } })).code).toBe(401)
  })

  it('with a public address, the address it is reached at inside is another origin', async () => {
    const { app, me } = await victim({ publicUrl: 'https://zelvora.example' })
    // This origin matches the host the request is sent to, yet is refused once `publicUrl` is set;
    // the proxy row above shows the reverse, a public origin accepted on an inner host.
    const res = await send(app, 'login/login_out', {}, { origin: 'http://localhost', cookie: me.cookie })
    expect(res.statusCode).toBe(403)
  })
})
