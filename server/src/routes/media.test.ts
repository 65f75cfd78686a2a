/*
 * Asks a test app for its drawn pictures and compares the SVG text that comes back. What a picture
 * shows is judged in two ways: `draws` looks for a named drawing of the emoji set, and `look`
 * boils a card down to one string, so that two cards count as alike when their strings are equal.
 * The addresses come partly from fixed lists and partly from the shop lists, the home tab and the
 * goods table, so the checks lean on the seeded data.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { form, testApp } from '../../test/app'

/**
 * An ES module has no `require` of its own, so one is made to find the package's file wherever it
 * is installed. `draws` needs the very text of a drawing's `body`, and throws on a name the set
 * lacks instead of answering false.
 */
const SET = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as
  { icons: Record<string, { body: string }> }
/** Whether a picture holds the emoji set's drawing `name`. */
const draws = (svg: string, name: string) => svg.includes(SET.icons[name].body)

const picture = async (app: FastifyInstance, url: string) => (await app.inject({ url: new URL(url, 'http://x').pathname })).body

/**
 * What a customer tells one card from another by: its background, where and how its subject
 * stands, and what the subject is.
 */
function look(svg: string): string {
  const top = /stop-color="([^"]+)"/.exec(svg)?.[1]
  // Keeps at most the first 300 characters inside the main group: drawings that differ only
  // further on count as the same. A part that is not found becomes the word `undefined`, so two
  // pictures lacking all three parts would look alike.
  const main = /<g transform="([^"]+)" data-role="main">([\s\S]{0,300})/.exec(svg)
  return `${top} ${main?.[1]} ${main?.[2]}`
}

/**
 * Form fields are text, hence the `String` around each value. No cookie goes along: the lists are
 * read without a login.
 */
async function post(app: FastifyInstance, path: string, values: Record<string, string | number>) {
  const sent = form(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)])))
  return (await app.inject({ method: 'POST', url: `/api/home/${path}`, ...sent })).json() as { data?: { shop_img: string }[]; list?: { shop_img: string }[] }
}

describe('drawn pictures', () => {
  it.each([
    '/media/cate/1.svg', '/media/son/101.svg', '/media/son/904.svg', '/media/shop/1.svg', '/media/shop/200.svg', '/media/goods/1.svg',
    '/media/goods/1-2.svg', '/media/gallery/1-1.svg', '/media/adv/1.svg', '/media/face/1.svg', '/media/avatar/service.svg', '/media/vip/3.svg',
  ])('%s is drawn in colour from the emoji set, with its notice, kept for good', async (url) => {
    const app = await testApp()
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.body).toMatch(/^<svg [^>]*><!-- Fluent Emoji Flat, Copyright \(c\) Microsoft Corporation, MIT License -->/)
    // The second half refuses event attributes in either case: `onclick=` fails, while `version=`
    // passes, as no letter stands between its `on` and the equals sign.
    expect(res.body).not.toMatch(/<script|on\w+=/i)
    expect(res.body.length).toBeLessThan(16_384)
  })

  it('draws a dish as what it is, whatever shop sells it, and a room as a bed', async () => {
    const app = await testApp()
    const goods = (name: string) => app.db.selectFrom('goods').select('id').where('name', 'like', name).orderBy('id').executeTakeFirstOrThrow()
    expect(draws(await picture(app, `/media/goods/${(await goods('拍黄瓜')).id}.svg`), 'cucumber')).toBe(true)
    expect(draws(await picture(app, `/media/goods/${(await goods('%牛肉面')).id}.svg`), 'steaming-bowl')).toBe(true)
    const room = await app.db.selectFrom('goods').select('id').where('kind', '=', 3).executeTakeFirstOrThrow()
    expect(draws(await picture(app, `/media/goods/${room.id}.svg`), 'bed')).toBe(true)
  })

  it('draws a food shop as its signature dish', async () => {
    const app = await testApp()
    const shops = await app.db.selectFrom('shops').select('id').where('shop_type', '=', 1).orderBy('id').limit(12).execute()
    for (const { id } of shops) {
      const first = await app.db.selectFrom('goods').select('id').where('shop_id', '=', id).orderBy('sort').orderBy('id').executeTakeFirstOrThrow()
      // Takes the piece after the last space of the look, which comes from the subject's drawing.
      // The background and the transform before it may differ between the dish's card and the
      // shop's.
      const dish = look(await picture(app, `/media/goods/${first.id}.svg`)).split(' ').slice(-1)[0]
      expect(look(await picture(app, `/media/shop/${id}.svg`)).endsWith(dish)).toBe(true)
    }
  })

  it('never shows two cards side by side with one picture, in any list', async () => {
    const app = await testApp()
    const position = { lat: 31.17, lon: 119.9 }
    const lists: string[][] = []
    for (const cat_id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) {
      for (const sort of [{}, { sales: 1 }, { distance: 1 }] as Record<string, number>[]) {
        for (let page = 0; page < 3; page++) {
          // A refusal carries no `data` and turns into an empty list here, which would pass
          // unseen; the counts expected further down make sure enough was really compared.
          const rows = (await post(app, 'post_cate_shop_list', { cat_id, page, ...position, ...sort })).data ?? []
          if (rows.length) lists.push(rows.map((r) => r.shop_img))
        }
      }
    }
    lists.push(((await post(app, 'hotelAccommodationSearch', { page: 0, ...position })).data ?? []).map((r) => r.shop_img))
    // the home tab's grid, two to a row: its pages follow one another
    const home: string[] = []
    for (let page = 0; page < 3; page++) {
      const res = (await app.inject({ url: '/api/home/index', query: { page: String(page), lat: '31.17', lon: '119.9' } })).json() as { list?: { list?: { img: string }[] } }
      home.push(...(res.list?.list ?? []).map((r) => r.img))
    }
    expect(home.length).toBeGreaterThan(10)
    for (const { shop_id } of await app.db.selectFrom('goods').select('shop_id').distinct().limit(40).execute()) {
      lists.push((await app.db.selectFrom('goods').select('img').where('shop_id', '=', shop_id).orderBy('sort').orderBy('id').execute()).map((g) => g.img))
    }
    expect(lists.length).toBeGreaterThan(40)
    // Gathers the address pairs rather than failing at the first, so that a failed run names each
    // clash.
    const same: string[] = []
    for (const list of lists) {
      const looks = await Promise.all(list.map(async (url) => look(await picture(app, url))))
      looks.forEach((l, i) => {
        if (i && l === looks[i - 1]) same.push(`${list[i - 1]} ${list[i]}`)
      })
    }
    // in the grid a card also stands above the one two places on
    const grid = await Promise.all(home.map(async (url) => look(await picture(app, url))))
    // With two cards to a row, index 2 stands under index 0 and index 3 under index 1; the first
    // row has nothing above it.
    grid.forEach((l, i) => {
      if (i > 1 && l === grid[i - 2]) same.push(`${home[i - 2]} ${home[i]}`)
    })
    lists.push(home)
    expect(same).toEqual([])
  })

  it('draws a licence with its fields and a red seal, and escapes the shop name', async () => {
    const app = await testApp()
    await app.db.updateTable('shops').set({ name: '<b>&"店' }).where('id', '=', 1).execute()
    const svg = await picture(app, '/media/licence/1.svg')
    for (const field of ['营业执照', '名称', '类型', '法定代表人', '经营范围', '统一社会信用代码', '登记机关']) expect(svg).toContain(field)
    // Each special character becomes its decimal reference: 60 and 62 for the angle brackets, 38
    // for the ampersand, 34 for the quote. Escaping twice would turn `&#60;` into `&#38;#60;` and
    // fail here.
    expect(svg).toContain('&#60;b&#62;&#38;&#34;店')
    expect(svg).toMatch(/stroke="#D8261C"/)
    // The licence's code must be 18 digits or capitals, without I, O, S, V and Z, and fill its
    // text element alone.
    expect(svg).toMatch(/>[0-9A-HJ-NPQRTUWXY]{18}</)
  })

  it('keeps what it drew: a second ask is not drawn again', async () => {
    const app = await testApp()
    const first = await picture(app, '/media/shop/3.svg')
    // Changes the row behind the route's back. The route looks up its kept text by kind and file
    // name before it asks the database, so the new type must not show.
    await app.db.updateTable('shops').set({ shop_type: 3 }).where('id', '=', 3).execute()
    expect(await picture(app, '/media/shop/3.svg')).toBe(first)
  })
})
