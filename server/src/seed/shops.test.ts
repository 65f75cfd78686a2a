/*
 * Runs the shop generator on a small fixture city and checks the result against the style tables
 * it draws from. The fixture's two square districts meet at longitude 120.1 and have one street
 * each, so the right district and street follow from a shop's coordinates. Kind and style are
 * worked out again from the sub-category and the name, then tags, intro, sales and rating are held
 * against them. The last test loads the real demo city instead.
 */
import { describe, expect, it } from 'vitest'
import { type Gazetteer, loadDemoCity, parseGazetteer } from './gazetteer'
import { insideRing } from './geometry'
import { prng } from './prng'
import { CATEGORIES, subCategoryRows } from './categories'
import { KINDS, LODGING, lodgingKindOf, type ShopKind, styleOf } from './shopKinds'
import { generateShops } from './shops'

/** Two square districts side by side and a street along each. */
const FIXTURE: Gazetteer = parseGazetteer({
  type: 'FeatureCollection',
  city: '测试市',
  center: { lat: 30.05, lon: 120.1 },
  features: [
    { type: 'Feature', properties: { kind: 'district', name: '东区' },
      geometry: { type: 'Polygon', coordinates: [[[120, 30], [120.1, 30], [120.1, 30.1], [120, 30.1], [120, 30]]] } },
    { type: 'Feature', properties: { kind: 'district', name: '西区' },
      geometry: { type: 'Polygon', coordinates: [[[120.1, 30], [120.2, 30], [120.2, 30.1], [120.1, 30.1], [120.1, 30]]] } },
    { type: 'Feature', properties: { kind: 'street', name: '东街' },
      geometry: { type: 'LineString', coordinates: [[120.05, 30], [120.05, 30.1]] } },
    { type: 'Feature', properties: { kind: 'street', name: '西街' },
      geometry: { type: 'LineString', coordinates: [[120.15, 30], [120.15, 30.1]] } },
    { type: 'Feature', properties: { kind: 'place', name: '某地', address: '东区', district: '东区' },
      geometry: { type: 'Point', coordinates: [120.05, 30.05] } },
  ],
})

describe('demo shops', () => {
  it('places every shop inside its district, addressed on the nearest street, the same on every run', () => {
    const shops = generateShops(FIXTURE, prng(7), 0)
    // Each run needs its own generator: a shared one would carry on from its advanced state and
    // draw other shops.
    expect(generateShops(FIXTURE, prng(7), 0)).toEqual(shops)
    // The slot counts give 160 + 80 + 120 = 360 shops.
    expect(shops.length).toBeGreaterThanOrEqual(300)
    expect(new Set(shops.map((s) => s.shop_type))).toEqual(new Set([1, 2, 3]))
    expect(new Set(shops.map((s) => s.name)).size).toBe(shops.length)
    for (const s of shops) {
      const district = FIXTURE.districts.find((d) => d.name === s.district)!
      expect(insideRing([s.lon, s.lat], district.ring)).toBe(true)
      // The streets run at 120.05 and 120.15, so 120.1 is also the midpoint where the nearest
      // street changes.
      expect(s.address).toMatch(s.lon < 120.1 ? /^东区东街\d+号$/ : /^西区西街\d+号$/)
    }
  })

  it('names, tags and sells each shop like one style of its kind, and rates only what has sold', () => {
    const shops = generateShops(FIXTURE, prng(7), 0)
    const subs = subCategoryRows()
    const lodgingCategory = CATEGORIES.find((c) => c.shop_type === 2)!.id
    for (const s of shops) {
      let kind: ShopKind
      if (s.cate_id === lodgingCategory) {
        expect(s.son_id).toBeNull()
        kind = lodgingKindOf(s.name)
      } else {
        const sub = subs.find((x) => x.id === s.son_id)
        expect(sub?.cate_id).toBe(s.cate_id)
        kind = KINDS[sub!.name]
      }
      const style = styleOf(kind, s.name)
      // A repeated name gets a bracketed branch suffix such as "(东街店)", which would hide the
      // style's ending.
      const plain = s.name.replace(/\(.*\)$/, '')
      expect(style.starts.some((w) => plain.startsWith(w)) && style.endings.some((w) => plain.endsWith(w)), s.name).toBe(true)
      // The style's own tag is joined ahead of the search terms, so it comes first.
      expect(style.tags).toContain(s.tags.split(',')[0])
      expect(style.intros).toContain(s.intro)
      // No lower bound here, as a newly opened shop has 0 sales whatever its kind's range.
      expect(s.sales).toBeLessThanOrEqual(kind.sales[1])
      if (s.sales === 0) expect(s.rate_tenths).toBe(0)
      else expect(s.rate_tenths).toBeGreaterThanOrEqual(39)
      // The draw is 39 + round(sqrt(r) * 10) with r below 1: 0.25 gives 44, and 49 is the top.
      expect(s.rate_tenths).toBeLessThanOrEqual(49)
    }
    // every sub-category has shops, in more than one district
    for (const sub of subs) {
      // Consecutive shops of a kind alternate between the two districts, so two per sub-category
      // are enough.
      expect(new Set(shops.filter((s) => s.son_id === sub.id).map((s) => s.district)).size, sub.name).toBe(2)
    }
    expect(shops.some((s) => s.sales === 0)).toBe(true)
    expect(new Set(shops.filter((s) => s.shop_type === 2).map((s) => lodgingKindOf(s.name).grade))).toEqual(new Set(LODGING.map((k) => k.grade)))
  })

  it('reads the demo city', () => {
    const city = loadDemoCity()
    expect(city.districts.length).toBeGreaterThan(1)
    expect(city.streets.length).toBeGreaterThan(0)
    expect(Number.isFinite(city.center.lat)).toBe(true)
  })
})
