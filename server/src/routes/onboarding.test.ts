/*
 * Drives picture upload, the two-step shop application, the real-name check and the demo reviewer
 * through requests to a demo instance, then reads tables and user states to see what was kept. The
 * helpers feed one another: a login gives a cookie, uploads under that cookie give addresses, and
 * those addresses fill the document steps. Each test starts its own app. Where time matters the
 * test passes in a manual clock and advances it by hand.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { json, loginAs, manualClock, testApp } from '../../test/app'
import { JPEG_1PX, multipart, pngOf } from '../../test/pictures'
import { post } from '../../test/shops'
import { reviewDue } from '../domain/demoReviewer'

const MB = 1024 * 1024

/**
 * A form that passes as it stands; tests spread it and change a field. The shop name is padded
 * with spaces on purpose, so that a stored '小面馆' proves the trimming.
 */
const FORM = {
  shop_type: '101', shop_name: '  小面馆 ', shop_province: '330000', shop_city: '330100', shop_district: '330101',
  shop_address: 'A座706室', contact: '王五', contact_number: '138-0000-1111',
}

/**
 * The now key is left out when no clock is given, rather than passed as undefined.
 */
async function demo(now?: () => number) {
  const app = await testApp({ demo: true, ...(now ? { now } : {}) })
  return app
}

/**
 * The later headers key replaces the headers spread in from body, so they are merged in again
 * beside the cookie; without that the multipart headers would be lost. No cookie means a visitor.
 * The HTTP status is returned too, because a file over the bound is told by its status.
 */
async function uploadAs(app: FastifyInstance, cookie: string | undefined, body = multipart(JPEG_1PX)) {
  const res = await app.inject({ method: 'POST', url: '/api/home/up_img', ...body, headers: { ...body.headers, ...(cookie ? { cookie } : {}) } })
  return { status: res.statusCode, body: json(res) }
}

/**
 * Checks the answer itself, so a failed upload stops the test here and not later as a puzzling
 * refusal of the documents.
 */
async function picture(app: FastifyInstance, cookie: string): Promise<string> {
  const { body } = await uploadAs(app, cookie)
  expect(body).toMatchObject({ code: 0 })
  return body.url as string
}

/**
 * Reads both states as the user's own client sees them. In these tests 0 goes with a draft not yet
 * submitted, 1 with a submission under review, 2 with an approved one and 3 with a refused one.
 */
async function states(app: FastifyInstance, cookie: string) {
  const info = json(await app.inject({ url: '/api/user/get_user_info', headers: { cookie } })).info as { is_shop: number; is_auth: number }
  return { is_shop: info.is_shop, is_auth: info.is_auth }
}

/**
 * Uploads three separate pictures, one after the other, for the user of the cookie. The empty
 * card_other stands for no special permits, which the documents step accepts.
 */
async function documents(app: FastifyInstance, cookie: string) {
  return { card_front: await picture(app, cookie), card_behind: await picture(app, cookie), business_license: await picture(app, cookie), card_other: '' }
}

/**
 * A GET with everything in the query string: the name and the picture addresses become part of the
 * request URL, which is what the request log test further down depends on.
 */
const identity = (app: FastifyInstance, cookie: string, values: Record<string, string>) =>
  app.inject({ url: `/api/user/saveIdentity?${new URLSearchParams(values)}`, headers: { cookie } }).then(json)

describe('home/up_img', () => {
  it('keeps a picture for its owner alone, sent so that nothing keeps a copy', async () => {
    const app = await demo()
    const owner = await loginAs(app)
    const other = await loginAs(app, '13800002222')
    const url = await picture(app, owner.cookie)
    expect(url).toMatch(/^http:\/\/[^/]+\/media\/upload\/private\/[0-9a-f]{32}\.jpg$/)
    const path = new URL(url).pathname
    const mine = await app.inject({ url: path, headers: { cookie: owner.cookie } })
    expect(mine.statusCode).toBe(200)
    expect(mine.headers).toMatchObject({ 'content-type': 'image/jpeg', 'cache-control': 'private, no-store', 'x-content-type-options': 'nosniff' })
    expect(mine.rawPayload.equals(JPEG_1PX)).toBe(true)
    // A well-formed name that no upload was given. Its answer is the yardstick: someone else's
    // picture must give the very same body, so that a reply can't tell a foreign picture from one
    // that doesn't exist.
    const missing = await app.inject({ url: path.replace(/[0-9a-f]{32}/, 'a'.repeat(32)), headers: { cookie: owner.cookie } })
    for (const cookie of [other.cookie, undefined]) {
      const res = await app.inject({ url: path, headers: cookie ? { cookie } : {} })
      expect(res.statusCode).toBe(404)
      expect(res.body).toBe(missing.body)
    }
    // nor through the address of public uploads
    expect((await app.inject({ url: path.replace('/private/', '/head/'), headers: { cookie: owner.cookie } })).statusCode).toBe(404)
  })

  // The bytes decide, not the file name or the declared type: text called a.jpg and an SVG sent as
  // image/png both fail. The 9000 by 10 picture has few pixels in all and is refused for its
  // width. The broken PNG has the full eight-byte signature but only two bytes after it, so it
  // passes as a PNG whose size can't be read and gets the size message.
  it.each([
    ['text named .jpg', multipart(Buffer.from('hello, not a picture'), { filename: 'a.jpg' }), '请上传JPG、PNG或WebP图片'],
    ['an SVG typed as PNG', multipart(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), { filename: 'a.png', type: 'image/png' }), '请上传JPG、PNG或WebP图片'],
    ['a GIF', multipart(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')), '请上传JPG、PNG或WebP图片'],
    ['a picture too many pixels wide', multipart(pngOf(9000, 10)), '图片尺寸过大'],
    ['a broken PNG header', multipart(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2])), '图片尺寸过大'],
    ['an empty file', multipart(Buffer.alloc(0)), '请选择图片'],
  ])('refuses %s and keeps nothing', async (_, body, msg) => {
    const app = await demo()
    const { cookie } = await loginAs(app)
    expect((await uploadAs(app, cookie, body)).body).toEqual({ code: 1, msg })
    // The table is empty as a whole, so a refused file leaves no record behind that could count
    // towards the user's uploads.
    expect(await app.db.selectFrom('private_uploads').selectAll().execute()).toEqual([])
  })

  it('refuses a visitor, a file over the bound and a user past the day\'s count', async () => {
    const clock = manualClock()
    const app = await demo(clock.now)
    expect((await uploadAs(app, undefined)).body).toMatchObject({ code: 401, msg: '请先登录' })
    const { cookie } = await loginAs(app)
    // A real JPEG followed by 5 MB of zeros: it starts as a valid picture, so its length is the
    // only thing wrong with it.
    expect((await uploadAs(app, cookie, multipart(Buffer.concat([JPEG_1PX, Buffer.alloc(5 * MB)])))).status).toBe(413)
    const late = await loginAs(app, '13800003333')
    // Fills the day's count directly instead of uploading 60 times. The rows lie one millisecond
    // apart, from now back to 59 ms ago, so the next upload would be the 61st.
    await app.db.insertInto('private_uploads').values(Array.from({ length: 60 }, (_, i) => ({ name: `${i}`, user_id: late.id, created_at: clock.now() - i }))).execute()
    expect((await uploadAs(app, late.cookie)).body).toEqual({ code: 1, msg: '今日上传次数已达上限' })
    // One day on, the newest of the 60 rows is exactly 24 hours old and the others are older, so
    // the user may upload again.
    clock.advance(24 * 3600 * 1000)
    expect((await uploadAs(app, late.cookie)).body).toMatchObject({ code: 0 })
  })
})

describe('merchant application', () => {
  it('lists categories with leaves on both levels and the demo city\'s districts', async () => {
    const app = await demo()
    const { cookie } = await loginAs(app)
    const cats = (await post<{ data: { value: string; children?: unknown[] }[] }>(app, 'user/getStoreClassification', {}, cookie)).data
    // A first-level category without children can be chosen itself; the draft test below does so
    // with type '4'.
    expect(cats.some((c) => !c.children)).toBe(true)
    // The areas nest three deep: the first entry, its first child, which is the demo city, and
    // under that the districts.
    const areas = json(await app.inject({ url: '/api/home/get_area_list' })).list as { children: { text: string; children: { text: string }[] }[] }[]
    expect(areas[0].children[0].text).toBe('澜川市')
    expect(areas[0].children[0].children.map((d) => d.text)).toContain('松原区')
    expect(json(await app.inject({ url: '/api/home/merchantSettlementAgreement' })).list).toContain('商家入驻协议')
  })

  // Each case changes one field of a form that otherwise passes, so the message can only come from
  // that field. Blanks count as empty, 41 characters is one past the limit, and the city '330199'
  // is sent with the province and district left as they were.
  it.each([
    [{ shop_type: '' }, '请选择经营品类'],
    [{ shop_type: '1' }, '经营品类不存在'],
    [{ shop_name: '   ' }, '请输入店铺名称'],
    [{ shop_name: '店'.repeat(41) }, '店铺名称最多40个字'],
    [{ shop_district: '' }, '请选择店铺地址'],
    [{ shop_city: '330199' }, '店铺地址不存在'],
    [{ shop_address: ' ' }, '请输入详细地址'],
    [{ contact: '' }, '请输入联系人姓名'],
    [{ contact_number: '' }, '请输入联系人电话'],
    [{ contact_number: 'call me' }, '联系人电话格式不正确'],
  ])('step one with %o answers its message and files nothing', async (change, msg) => {
    const app = await demo()
    const { cookie } = await loginAs(app)
    expect(await post(app, 'user/saveStoreApplication', { ...FORM, ...change }, cookie)).toEqual({ code: 1, msg })
    expect(await app.db.selectFrom('store_applications').selectAll().where('contact', '=', '王五').execute()).toEqual([])
  })

  it('keeps one draft per user, trimmed, takes a first level without children, and refuses once under review', async () => {
    const app = await demo()
    const { id: userId, cookie } = await loginAs(app)
    const first = await post<{ data: number }>(app, 'user/saveStoreApplication', FORM, cookie)
    expect(first).toMatchObject({ code: 0, data: expect.any(Number) })
    // The second save changes the draft instead of adding one: the id stays the same, and the
    // single row left has type '4' in place of '101'.
    const again = await post<{ data: number }>(app, 'user/saveStoreApplication', { ...FORM, shop_type: '4' }, cookie)
    expect(again.data).toBe(first.data)
    const rows = await app.db.selectFrom('store_applications').select(['shop_name', 'shop_type']).where('user_id', '=', userId).execute()
    expect(rows).toEqual([{ shop_name: '小面馆', shop_type: '4' }])
    expect(await post(app, 'user/saveStoreID', { info_id: first.data, ...await documents(app, cookie) }, cookie)).toMatchObject({ code: 0 })
    // The form could be saved again while it was a draft. Once the documents are in, the same
    // request is refused, so what is under review can't change.
    expect(await post(app, 'user/saveStoreApplication', FORM, cookie)).toEqual({ code: 1, msg: '您的入驻申请正在审核中' })
    expect(await states(app, cookie)).toMatchObject({ is_shop: 1 })
  })

  it('takes only the user\'s own uploads for the user\'s own application, any host, at most three permits', async () => {
    const app = await demo()
    const me = await loginAs(app)
    const other = await loginAs(app, '13800002222')
    const mine = (await post<{ data: number }>(app, 'user/saveStoreApplication', FORM, me.cookie)).data
    const theirs = (await post<{ data: number }>(app, 'user/saveStoreApplication', FORM, other.cookie)).data
    const docs = await documents(app, me.cookie)
    const foreign = await picture(app, other.cookie)
    // Four permits, one more than allowed. All four go into the refusal, and the first three serve
    // the accepted submission at the end.
    const extra = await Promise.all([1, 2, 3, 4].map(() => picture(app, me.cookie)))
    // Each row spoils one thing in an otherwise good submission. The application of the other user
    // is tried with the user's own pictures, so it gets past the picture check and fails on the
    // id. The empty id fails because it stands for a rejected application, and this user has only
    // a draft.
    const refusals: [Record<string, string | number>, string][] = [
      [{ info_id: mine, ...docs, business_license: foreign }, '证件图片无效，请重新上传'],
      [{ info_id: mine, ...docs, card_other: foreign }, '证件图片无效，请重新上传'],
      [{ info_id: mine, ...docs, card_front: 'https://example.com/a.jpg' }, '证件图片无效，请重新上传'],
      [{ info_id: mine, ...docs, card_other: extra.join(',') }, '特殊资质最多3张'],
      [{ info_id: mine, ...docs, business_license: '' }, '请上传相关证件'],
      [{ info_id: theirs, ...docs }, '入驻申请不存在或已提交'],
      [{ info_id: '', ...docs }, '入驻申请不存在'],
    ]
    // The refusals run one after another on the same draft, which must come through them unchanged
    // for the submission below to succeed.
    for (const [values, msg] of refusals) expect(await post(app, 'user/saveStoreID', values, me.cookie)).toEqual({ code: 1, msg })
    expect(await states(app, me.cookie)).toMatchObject({ is_shop: 0 })
    expect(await states(app, other.cookie)).toMatchObject({ is_shop: 0 })
    // The same path under another host. It is accepted, and the stored value checked below is the
    // path alone, so the host the client names has no effect.
    const elsewhere = docs.card_front.replace(/^http:\/\/[^/]+/, 'https://cdn.example.org')
    const ok = await post(app, 'user/saveStoreID', { info_id: mine, ...docs, card_front: elsewhere, card_other: extra.slice(0, 3).join(',') }, me.cookie)
    expect(ok).toEqual({ code: 0, msg: '提交成功，请等待审核' })
    const row = await app.db.selectFrom('store_applications').select(['status', 'card_front', 'card_other']).where('id', '=', mine).executeTakeFirstOrThrow()
    expect(row.status).toBe(1)
    expect(row.card_front).toBe(new URL(docs.card_front).pathname)
    expect(row.card_other.split(',')).toHaveLength(3)
  })

  it('files the documents once when they are sent twice at once', async () => {
    const app = await demo()
    const { id: userId, cookie } = await loginAs(app)
    const id = (await post<{ data: number }>(app, 'user/saveStoreApplication', FORM, cookie)).data
    const docs = await documents(app, cookie)
    // All five requests are started before any answer is awaited. Exactly one may succeed, and
    // submissions at 1 shows that the losers didn't raise the counter either.
    const answers = await Promise.all(Array.from({ length: 5 }, () => post(app, 'user/saveStoreID', { info_id: id, ...docs }, cookie)))
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1)
    const row = await app.db.selectFrom('store_applications').select(['status', 'submissions']).where('user_id', '=', userId).executeTakeFirstOrThrow()
    expect(row).toEqual({ status: 1, submissions: 1 })
  })
})

describe('user/saveIdentity', () => {
  it('checks the pictures, then the name, and files it once', async () => {
    const app = await demo()
    const { id: userId, cookie } = await loginAs(app)
    const card = await picture(app, cookie)
    const back = await picture(app, cookie)
    // The first case has a valid name and lacks a picture, the others have both pictures and a bad
    // name. '张' is one character, below the least of two.
    for (const [values, msg] of [
      [{ card, identity: '', name: '张三' }, '请上传身份信息'],
      [{ card, identity: back, name: '   ' }, '请输入真实姓名'],
      [{ card, identity: back, name: '张' }, '真实姓名为2到30个汉字或字母'],
      [{ card, identity: back, name: '<script>' }, '真实姓名为2到30个汉字或字母'],
    ] as const) expect(await identity(app, cookie, values)).toEqual({ code: 1, msg })
    // The padding is dropped and the middle dot inside the name is kept, as the stored row shows.
    expect(await identity(app, cookie, { card, identity: back, name: ' 阿依古丽·买买提 ' })).toEqual({ code: 0, msg: '提交成功，请等待审核' })
    // This name is well formed and differs from the first, so the refusal comes from the
    // submission already waiting and not from the name check.
    expect(await identity(app, cookie, { card, identity: back, name: 'Anna Li' })).toEqual({ code: 1, msg: '您的实名认证正在审核中或已通过' })
    expect(await states(app, cookie)).toMatchObject({ is_auth: 1 })
    const row = await app.db.selectFrom('identity_checks').select('real_name').where('user_id', '=', userId).executeTakeFirstOrThrow()
    expect(row.real_name).toBe('阿依古丽·买买提')
  })

  it('leaves the name and the document addresses out of the request log', async () => {
    const lines: string[] = []
    // The stream collects the log lines in memory, so the test can search all that was written.
    const app = await testApp({ demo: true, logger: { level: 'info', stream: { write: (s: string) => void lines.push(s) } } })
    const { cookie } = await loginAs(app)
    const card = await picture(app, cookie)
    const back = await picture(app, cookie)
    expect(await identity(app, cookie, { card, identity: back, name: '欧阳娜娜' })).toMatchObject({ code: 0 })
    const log = lines.join('\n')
    // Shows that the request was logged at all; without it the checks below would also pass on an
    // empty log.
    expect(log).toContain('/api/user/saveIdentity')
    expect(log).not.toContain('欧阳娜娜')
    // In the query string the name travels percent-encoded, so the encoded form has to be absent
    // as well as the plain one.
    expect(log).not.toContain(encodeURIComponent('欧阳娜娜'))
    expect(log).not.toContain(new URL(card).pathname.split('/').pop()!)
  })
})

describe('demo reviewer', () => {
  it('refuses a first submission of each kind with its reason, approves the next, and leaves the seeded users alone', async () => {
    const clock = manualClock()
    const app = await demo(clock.now)
    const { id: userId, cookie } = await loginAs(app, '13800004444')
    const id = (await post<{ data: number }>(app, 'user/saveStoreApplication', FORM, cookie)).data
    await post(app, 'user/saveStoreID', { info_id: id, ...await documents(app, cookie) }, cookie)
    const [card, back] = [await picture(app, cookie), await picture(app, cookie)]
    await identity(app, cookie, { card, identity: back, name: '张三' })
    // Both submissions were filed at the same clock time and fall due after 20 seconds. At 19
    // seconds a run must leave them alone, and one second later the next run decides both.
    clock.advance(19_000)
    await reviewDue(app.db, clock.now())
    expect(await states(app, cookie)).toEqual({ is_shop: 1, is_auth: 1 })
    clock.advance(1_000)
    await reviewDue(app.db, clock.now())
    expect(await states(app, cookie)).toEqual({ is_shop: 3, is_auth: 3 })
    const messages = await app.db.selectFrom('system_messages').select('msg').where('user_id', '=', userId).execute()
    // Checks only that both reasons are among the messages; their order and any other messages
    // don't matter.
    expect(messages.map((m) => m.msg)).toEqual(expect.arrayContaining([expect.stringContaining('证件照片不清晰'), expect.stringContaining('身份证照片与姓名不一致')]))

    // again after the rejection: "重新入驻" sends no application id
    expect(await post(app, 'user/saveStoreApplication', FORM, cookie)).toMatchObject({ code: 0, data: id })
    // The empty id is accepted only for an application with status 3, so saving the form just
    // before must have left it marked as rejected.
    expect(await post(app, 'user/saveStoreID', { info_id: '', ...await documents(app, cookie) }, cookie)).toMatchObject({ code: 0 })
    expect(await identity(app, cookie, { card, identity: back, name: '张三' })).toMatchObject({ code: 0 })
    clock.advance(20_000)
    await reviewDue(app.db, clock.now())
    expect(await states(app, cookie)).toEqual({ is_shop: 2, is_auth: 2 })
    expect(await post(app, 'user/saveStoreApplication', FORM, cookie)).toEqual({ code: 1, msg: '您已入驻成功，无需重复申请' })

    // By now the reviewer has run three times and the clock has moved 40 seconds, yet the first of
    // these users is still under review and the second still refused.
    for (const [phone, state] of [['13800138021', 1], ['13800138023', 3]] as const) {
      const seeded = await loginAs(app, phone)
      expect(await states(app, seeded.cookie)).toEqual({ is_shop: state, is_auth: state })
    }
  })
})
