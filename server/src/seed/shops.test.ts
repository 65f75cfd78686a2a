import { describe, expect, it } from 'vitest'
import { type Gazetteer, loadDemoCity, parseGazetteer } from './gazetteer'
import { insideRing } from './geometry'
import { prng } from './prng'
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
    expect(generateShops(FIXTURE, prng(7), 0)).toEqual(shops)
    expect(shops.length).toBeGreaterThanOrEqual(300)
    expect(new Set(shops.map((s) => s.shop_type))).toEqual(new Set([1, 2, 3]))
    expect(new Set(shops.map((s) => s.name)).size).toBe(shops.length)
    for (const s of shops) {
      const district = FIXTURE.districts.find((d) => d.name === s.district)!
      expect(insideRing([s.lon, s.lat], district.ring)).toBe(true)
      expect(s.address).toMatch(s.lon < 120.1 ? /^东区东街\d+号$/ : /^西区西街\d+号$/)
    }
  })

  it('reads the demo city', () => {
    const city = loadDemoCity()
    expect(city.districts.length).toBeGreaterThan(1)
    expect(city.streets.length).toBeGreaterThan(0)
    expect(Number.isFinite(city.center.lat)).toBe(true)
  })
})
