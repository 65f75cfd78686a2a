/*
 * Checks the SVG pictures served under /media: their headers, size and content, and which drawing
 * a shop or category gets. Comparisons cut out the last group of the SVG and drop its opening tag,
 * so two pictures count as equal when their strokes match, whatever attributes that group carries.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'

/** The shapes of the big drawing of a picture (its last group). */
const drawing = (svg: string) => svg.slice(svg.lastIndexOf('<g '))

describe('drawn pictures', () => {
  it.each(['/media/cate/1.svg', '/media/cate/2.svg', '/media/son/101.svg', '/media/son/904.svg', '/media/shop/1.svg', '/media/shop/200.svg'])(
    '%s is a small drawing of the icon set, no lettering, kept a month', async (url) => {
      const app = await testApp()
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.headers['cache-control']).toBe('public, max-age=2592000')
      expect(res.body).toMatch(/^<svg [^>]*><!-- @license lucide-static v[\d.]+ - ISC -->/)
      expect(res.body).toMatch(/<(path|circle|rect|line)\b/)
      expect(res.body).not.toContain('<text')
      expect(res.body.length).toBeLessThan(4096)
    })

  it('draws a shop like its sub-category, lodging like its category', async () => {
    const app = await testApp()
    const picture = async (id: number) => drawing((await app.inject({ url: `/media/shop/${id}.svg` })).body)
    // Finds up to two shops of a category by sub-category. SQL never matches null with an equals
    // sign, hence the switch to is for shops without one.
    const bySon = async (son: number | null, cate: number) => (await app.db.selectFrom('shops').select('id')
      .where('cate_id', '=', cate).where('son_id', son === null ? 'is' : '=', son).orderBy('id').limit(2).execute()).map((r) => r.id)
    // Two shops of one sub-category must look alike, and one from its neighbour must differ;
    // otherwise a single drawing for all shops would pass.
    const [a, b] = await bySon(101, 1)
    const [c] = await bySon(102, 1)
    const [hotel] = await bySon(null, 2)
    const strokes = (svg: string) => svg.replace(/^<g [^>]*>/, '')
    expect(strokes(await picture(a))).toBe(strokes(await picture(b)))
    expect(strokes(await picture(a))).not.toBe(strokes(await picture(c)))
    const bed = drawing((await app.inject({ url: '/media/cate/2.svg' })).body)
    expect(strokes(await picture(hotel))).toBe(strokes(bed))
  })

  it('draws the fallback for a drawing the icon set does not have', async () => {
    const app = await testApp()
    // This value looks like a path out of the icon folder. It must give the same strokes as store,
    // which the next line sets on category 4 for comparison.
    await app.db.updateTable('categories').set({ glyph: '../../package' }).where('id', '=', 3).execute()
    await app.db.updateTable('categories').set({ glyph: 'store' }).where('id', '=', 4).execute()
    const body = (id: number) => app.inject({ url: `/media/cate/${id}.svg` }).then((r) => drawing(r.body))
    expect((await body(3)).replace(/^<g [^>]*>/, '')).toBe((await body(4)).replace(/^<g [^>]*>/, ''))
  })
})
