/*
 * Checks the home page answer, the generated pictures and the unread counts through requests to an
 * app built for each test. The paging tests work out the expected order from all the shop rows, so
 * the path's own query is compared with a plain sort over the whole table. Other tests change rows
 * directly and ask again, to see that names, prices and pictures follow the data. Refusals come as
 * a code inside the JSON body, which is why the helpers return the parsed body and leave the code
 * to the test.
 */
import { describe, expect, it } from 'vitest'
import { KEYWORD_MAX } from '../../../contract'
import type { FastifyInstance } from 'fastify'
import { distanceM, formatDistance } from '../domain/geo'
import { addConversation, markAllAnnouncementsRead, markSystemMessagesRead } from '../repos/messages'
import { json, loginAs, testApp } from '../../test/app'
import { count } from '../../test/db'
import { forgetRows } from '../repos/shopRows'

interface Item { shop_id: number; shop_type: number; name: string; img: string; distance: string; shop_price: string; rate: string; sales: number }
interface Page { code: number; msg: string; list: { adv: Record<string, unknown>[]; cate: Record<string, unknown>[]; list: Item[] } }

const CENTRE = { lat: 31.17, lon: 119.9 }

/**
 * Values are sent as text, as a browser would send them, so a test can pass a number or an
 * unreadable word alike. `headers` lets a test choose the host that the picture addresses are
 * built from.
 */
async function page(app: FastifyInstance, query: Record<string, string | number>, headers = {}): Promise<Page> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ url: `/api/home/index?${qs}`, headers })).json() as Page
}

/**
 * Walks from page 0 until an answer has a non-zero code, and returns that answer too. `pages`
 * counts the successful pages: if page 4 is the first refused, pages 0 to 3 were served and
 * `pages` is 4. The loop has no limit of its own, so it relies on the path to end the list.
 */
async function allPages(app: FastifyInstance, query: Record<string, string | number>) {
  const items: Item[] = []
  for (let p = 0; ; p++) {
    const res = await page(app, { ...query, page: p })
    if (res.code !== 0) return { items, end: res, pages: p }
    items.push(...res.list.list)
  }
}

function shopRows(app: FastifyInstance): Promise<{ id: number; lat: number; lon: number; sales: number; name: string; tags: string }[]> {
  return app.db.selectFrom('shops').select(['id', 'lat', 'lon', 'sales', 'name', 'tags']).execute()
}

describe('home/index', () => {
  it.each([
    ['the city centre', CENTRE],
    ['the edge of the city', { lat: 31.14, lon: 119.84 }],
    ['a far-away city', { lat: 39.9, lon: 116.4 }],
  ])('pages every merchant nearest first from %s, then answers "没有更多了"', async (_name, pos) => {
    const app = await testApp()
    const { items, end, pages } = await allPages(app, { ...pos, keyword: 0 })
    // Equal distances are settled by the lower id. Without that second key the order of ties, and
    // so the split into pages, would not be fixed.
    const expected = (await shopRows(app))
      .map((s) => ({ id: s.id, d: distanceM(pos, s) }))
      .sort((a, b) => a.d - b.d || a.id - b.id)
    expect(items.map((i) => i.shop_id)).toEqual(expected.map((e) => e.id))
    expect(items.map((i) => i.distance)).toEqual(expected.map((e) => formatDistance(e.d)))
    // No empty page may precede the end: 40 shops give four pages and 41 give five, and the page
    // after the last one is refused.
    expect(pages).toBe(Math.ceil(expected.length / 10))
    expect(end).toEqual({ code: 1, msg: '没有更多了' })
  })

  it('answers banners, categories and merchant cards with complete picture addresses', async () => {
    const app = await testApp()
    const res = await page(app, { ...CENTRE, page: 0, keyword: 0 }, { host: 'localhost:5173' })
    expect(res.code).toBe(0)
    const { adv, cate, list } = res.list
    expect(cate.length).toBeGreaterThanOrEqual(8)
    expect(cate.length).toBeLessThanOrEqual(10)
    expect(cate.slice(0, 2)).toMatchObject([{ id: 1, name: '美食' }, { id: 2 }])
    expect(adv.length).toBeGreaterThan(0)
    const shopTypes = await app.db.selectFrom('shops').select(['id', 'shop_type']).execute()
    // A banner carries the type of its shop beside the id, and the pair must match a stored shop.
    for (const b of adv) expect(shopTypes).toContainEqual({ id: b.shop_id, shop_type: b.shop_type })
    expect(list).toHaveLength(10)
    // An exact comparison: a field added to the card fails here until it is listed.
    expect(list[0]).toEqual({
      shop_id: expect.any(Number), shop_type: expect.any(Number), name: expect.any(String),
      img: `http://localhost:5173/media/shop/${list[0].shop_id}.svg`,
      distance: expect.stringMatching(/^\d+m$|^\d+\.\dkm$/),
      shop_price: expect.stringMatching(/^\d+\.\d\d$/), rate: expect.stringMatching(/^\d\.\d$/), sales: expect.any(Number),
    })
    // Only the path of each address is requested, since `inject` hands the request to the app
    // itself and not to the host named in the address.
    for (const url of [adv[0].pic, cate[0].icon, list[0].img] as string[]) {
      const pic = await app.inject({ url: new URL(url).pathname })
      expect(pic.headers['content-type']).toMatch(/^image\/svg\+xml/)
    }
    // Hosts like these must not end up in the answer; the picture addresses then fall back to a
    // fixed local base, while the localhost host above is used as sent.
    for (const host of ['evil.test"><script>', 'evil.example', 'evil.example:8080']) {
      const odd = await page(app, { page: 0 }, { host })
      expect(odd.list.cate[0].icon).toMatch(/^http:\/\/127\.0\.0\.1:8080\/media\//)
    }
  })

  // Each case gives the column to change and the field it must alter in the card. These columns
  // are among those a kept card is compared on; one left out of that comparison would go on
  // showing its old value.
  it.each([
    ['name', { name: '新店名' }, { name: '新店名' }],
    ['price', { price_cents: 1234 }, { shop_price: '12.34' }],
    ['rating', { rate_tenths: 37 }, { rate: '3.7' }],
    ['sales', { sales: 4321 }, { sales: 4321 }],
    ['picture', { img: '/media/shop/new.svg' }, { img: 'http://localhost/media/shop/new.svg' }],
  ] as const)('shows a shop\'s new %s once its row is read again', async (_name, change, shown) => {
    const app = await testApp()
    const first = (await page(app, { ...CENTRE, page: 0, keyword: 0 }, { host: 'localhost' })).list.list[0]
    await app.db.updateTable('shops').set(change).where('id', '=', first.shop_id).execute()
    // The update goes straight to the table, so the rows read for the first request have to be
    // dropped before the second one can see it.
    forgetRows(app.db)
    const again = (await page(app, { ...CENTRE, page: 0, keyword: 0 }, { host: 'localhost' })).list.list[0]
    // Everything but the changed field must stay as it was, the shop's place at the head of the
    // list included.
    expect(again).toEqual({ ...first, ...shown })
  })

  it('filters by name or tags, and takes "0" and wildcards literally', async () => {
    const app = await testApp()
    const ktv = (await shopRows(app)).filter((s) => s.name.includes('KTV') || s.tags.includes('KTV'))
    expect(ktv.length).toBeGreaterThan(0)
    const found = await allPages(app, { ...CENTRE, keyword: 'KTV' })
    expect(found.items.map((i) => i.shop_id).sort((a, b) => a - b)).toEqual(ktv.map((s) => s.id).sort((a, b) => a - b))

    // A shop that has the word in its tags and not in its name, so finding it proves that tags are
    // searched as well.
    const tagged = (await shopRows(app)).find((s) => !s.name.includes('夜宵') && s.tags.includes('夜宵'))
    expect(tagged).toBeDefined()
    expect((await allPages(app, { ...CENTRE, keyword: '夜宵' })).items.map((i) => i.shop_id)).toContain(tagged!.id)

    // The home content sends "0" when there is no search, so it must bring the whole list and not
    // the shops with a 0 in their name.
    expect((await allPages(app, { ...CENTRE, keyword: '0' })).items).toHaveLength((await shopRows(app)).length)
    // As a pattern, `%` or `_` would match nearly any name. Taken literally they match no shop
    // here, and an empty first page is still a success.
    for (const keyword of ['%', '_', '\\', "' OR 1=1 --"]) {
      const res = await page(app, { ...CENTRE, page: 0, keyword })
      expect(res.code).toBe(0)
      expect(res.list.list).toEqual([])
    }
    // The same empty result is a failure from page 1 on, because there it means the end of the
    // list.
    expect(await page(app, { ...CENTRE, page: 1, keyword: '无此店' })).toEqual({ code: 1, msg: '没有更多了' })
  })

  // An unusable position is not an error: the value is read as null, and one null of the two is
  // enough to list by sales. In the last case latitude 95 lies beyond 90.
  it.each([
    ['no position', {}],
    ['an empty position', { lat: '', lon: '' }],
    ['an unreadable position', { lat: 'undefined', lon: 'null' }],
    ['half a position', { lat: 31.17 }],
    ['a position off the globe', { lat: 95, lon: 119.9 }],
  ])('answers %s with merchants by sales and no distance', async (_name, pos) => {
    const app = await testApp()
    const res = await page(app, { ...pos, page: 0, keyword: 0 })
    expect(res.code).toBe(0)
    const best = (await shopRows(app)).sort((a, b) => b.sales - a.sales || a.id - b.id).slice(0, 10)
    expect(res.list.list.map((i) => i.shop_id)).toEqual(best.map((s) => s.id))
    expect(res.list.list.every((i) => i.distance === '')).toBe(true)
  })

  it.each(['-1', '1.5', 'x'])('refuses the page "%s"', async (p) => {
    const app = await testApp()
    expect(await page(app, { page: p })).toEqual({ code: 400, msg: '参数不正确：page' })
  })

  it('reads a search text up to the bound the search box keeps', async () => {
    const app = await testApp()
    // The bound itself is accepted and one character more is refused, which pins the limit from
    // both sides.
    expect((await page(app, { page: 0, keyword: '店'.repeat(KEYWORD_MAX) })).code).toBe(0)
    expect(await page(app, { page: 0, keyword: '店'.repeat(KEYWORD_MAX + 1) })).toEqual({ code: 400, msg: '参数不正确：keyword' })
  })

  it('stops deep paging at the bound of the list', async () => {
    const app = await testApp()
    // Page 500 would need items 5,000 to 5,009, past the 5,000 the list may reach, so it is
    // refused before any query. Page 499 ends exactly at 5,000 and is still looked up.
    expect(await page(app, { ...CENTRE, page: 500 })).toEqual({ code: 1, msg: '没有更多了' })
  })
})

describe('generated pictures', () => {
  it.each(['/media/shop/99999.svg', '/media/shop/1.png', '/media/nothing/1.svg', '/media/avatar/someone.svg'])(
    '%s is not there',
    async (url) => {
      const app = await testApp()
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toEqual({ code: 404, msg: '接口不存在' })
    },
  )

  it('keeps the shop name out of its picture and escapes it on its banner', async () => {
    const app = await testApp()
    // Banner 1 is the one whose picture is fetched below, so its shop is the one to rename.
    const banner = await app.db.selectFrom('banners').select('shop_id').where('id', '=', 1).executeTakeFirstOrThrow()
    await app.db.updateTable('shops').set({ name: '<b>&"店' }).where('id', '=', banner.shop_id).execute()
    const shop = (await app.inject({ url: `/media/shop/${banner.shop_id}.svg` })).body
    expect(shop).not.toContain('<b>')
    expect(shop).not.toContain('店')
    const adv = (await app.inject({ url: '/media/adv/1.svg' })).body
    expect(adv).not.toContain('<b>')
    // The four characters with a meaning in markup become numeric references, such as `&#60;` for
    // `<`; the other characters stay as they are.
    expect(adv).toContain('&#60;b&#62;&#38;&#34;店')
  })
})

describe('user/getUserMsg', () => {
  it('reports each kind of unread item, and code 1 once all is read', async () => {
    const app = await testApp({ demo: true })
    const { id, cookie } = await loginAs(app, '13911112222')
    const ask = async () => json(await app.inject({ url: '/api/user/getUserMsg', headers: { cookie } }))
    const announcements = await count(app.db, 'announcements')
    // A new account starts with one system message and with every announcement unread.
    expect(await ask()).toMatchObject({ code: 0, data: { mes: 1, art: announcements, chat: 0 } })

    await markSystemMessagesRead(app.db, id, 1)
    await markAllAnnouncementsRead(app.db, id, 1)
    // With all three counts at zero the path answers code 1 instead of a row of zeros.
    expect((await ask()).code).toBe(1)

    // One conversation with two unread messages must give `chat: 2`, so messages are counted and
    // not conversations.
    await addConversation(app.db, { user_id: id, shop_id: 1, name: 's', headimg: '', last_content: '', user_unread: 2, updated_at: 1 })
    expect(await ask()).toMatchObject({ code: 0, data: { mes: 0, art: 0, chat: 2 } })
  })

  it('shows the seeded demo account something of every kind', async () => {
    const app = await testApp({ demo: true })
    const { cookie } = await loginAs(app, '13800138000')
    const res = json(await app.inject({ url: '/api/user/getUserMsg', headers: { cookie } }))
    // These counts depend on the demo data; a change to what is seeded for this account has to be
    // repeated here.
    expect(res).toMatchObject({ code: 0, data: { mes: 1, art: 3, chat: 1 } })
  })
})
