/*
 * Holds the committed gazetteer JSON to the properties that the map and the geocoder count on. Two
 * indexes are built once, as the module loads, and shared by the tests: one from the base features
 * alone, one with the detail features appended. The checks sweep over stored features or over
 * grids of points computed from the city's bounds, and the geocoding ones compare answers with
 * distances worked out here. Regenerating the JSON with another seed or other counts can therefore
 * fail them with no client code changed.
 */
import { describe, expect, test } from 'vitest'
import raw from './gazetteer/demo-city.json'
import rawDetail from './gazetteer/demo-city-detail.json'
import type { GazetteerData, GazetteerFeature } from './gazetteer/schema'
import { createGazetteerIndex } from './gazetteer-index'
import type { Position } from './gazetteer/schema'
import { metresBetween, metresToLine, polygonContains } from './geometry'
import { POI_LIMIT, POI_RADIUS_METRES, reverseGeocodeIn } from './reverse-geocode'

// The real gazetteer, as the client and the service's seed both read it.
const data = raw as unknown as GazetteerData
const city = createGazetteerIndex(data)
// The same with the finer grain the map views add.
const detailed = createGazetteerIndex({ ...data, features: [...data.features, ...(rawDetail.features as unknown as GazetteerFeature[])] })

describe('the demo city', () => {
  test('has the districts, streets and places it promises', () => {
    expect(data.city).toBe('澜川市')
    expect(city.districts).toHaveLength(8)
    // Main streets carry no rank at all, so they are counted as whatever is not 'side'; the
    // generator draws 13 + 13 + 4 = 30 of them.
    expect(city.streets.filter((s) => s.properties.rank !== 'side').length).toBeGreaterThanOrEqual(25)
    expect(city.places.length).toBeGreaterThanOrEqual(300)
    expect(city.areas.filter((a) => a.properties.kind === 'water').map((a) => a.properties.name)).toContain('澜川江')
    expect(city.areas.filter((a) => a.properties.kind === 'park').length).toBeGreaterThanOrEqual(city.districts.length)
    // Names must be unique because the nearest-places test below looks coordinates up by name.
    expect(new Set(city.places.map((p) => p.properties.name)).size).toBe(city.places.length)
    for (const d of city.districts) {
      const ring = d.geometry.coordinates[0]
      expect(ring.at(-1)).toEqual(ring[0])
    }
  })

  // The map picker opens at zoom 18, about 230 m across: wherever it opens, streets are in view.
  const nearestStreetMetres = (p: Position) => Math.min(...city.streets.map((s) => metresToLine(p, s.geometry.coordinates)))

  // The table is built while tests are collected, so it reads the raw features directly.
  test.each(data.features.filter((f) => f.properties.kind === 'district').map((d) => [d.properties.name, d] as const))(
    'streets run within 200 m of the centre of %s',
    (_name, d) => {
      const ring = (d.geometry.coordinates as Position[][])[0]
      // The ring repeats its first corner at the end; left in, that corner would weigh twice in
      // the mean.
      const corners = ring.slice(0, -1)
      const centre: Position = [corners.reduce((s, p) => s + p[0], 0) / corners.length, corners.reduce((s, p) => s + p[1], 0) / corners.length]
      expect(nearestStreetMetres(centre)).toBeLessThanOrEqual(200)
    },
  )

  test('no point of the city, off the river, is further than 200 m from a named street', () => {
    const [[w, s], [e, n]] = city.bounds
    const river = city.areas.find((a) => a.properties.kind === 'water')!
    const names = new Set<string>()
    for (let i = 0; i <= 30; i++) {
      for (let j = 0; j <= 30; j++) {
        // A grid of 31 by 31 points, starting and ending 0.006° inside the bounds; 0.012 is that
        // margin taken off both sides.
        const p: Position = [w + 0.006 + ((e - w - 0.012) * i) / 30, s + 0.006 + ((n - s - 0.012) * j) / 30]
        if (polygonContains(river.geometry.coordinates, p)) continue
        expect(nearestStreetMetres(p), `${p}`).toBeLessThanOrEqual(200)
      }
    }
    for (const st of city.streets) names.add(st.properties.name)
    // Equal sizes mean no two streets share a name, so the street in an address points to a single
    // one.
    expect(names.size).toBe(city.streets.length)
  })

  test('every place lies in the district it names, and its address is district + street + number', () => {
    const streetNames = city.streets.map((s) => s.properties.name)
    for (const p of city.places) {
      const [lon, lat] = p.geometry.coordinates
      const { district, address } = p.properties
      expect(city.districtAt({ lon, lat }), p.properties.name).toBe(district)
      expect(address.startsWith(district)).toBe(true)
      const rest = address.slice(district.length)
      // Anchored at both ends, so after the district nothing may remain but a known street name,
      // digits and 号.
      expect(streetNames.some((s) => new RegExp(`^${s}\\d+号$`).test(rest)), address).toBe(true)
    }
  })

  test('the districts tile the city: each point of the inner area lies in exactly one', () => {
    const [[w, s], [e, n]] = city.bounds
    const inset = 0.004 // the outer border wanders a little inside the bounding box
    for (let i = 0; i <= 40; i++) {
      for (let j = 0; j <= 40; j++) {
        const lon = w + inset + ((e - w - 2 * inset) * i) / 40 + 1e-7
        const lat = s + inset + ((n - s - 2 * inset) * j) / 40 + 1e-7
        // Each district is asked alone, through an index holding just that one. The full index
        // answers with a single name, which would hide two districts overlapping at the point.
        const holding = city.districts.filter((d) => createGazetteerIndex({ ...data, features: [d] }).districtAt({ lon, lat }))
        expect(holding.length, `${lon},${lat}`).toBe(1)
      }
    }
  })

  test('reverse geocoding at a place names its district, and lists it first of its nearest places', () => {
    const place = city.places[37]
    const [lon, lat] = place.geometry.coordinates
    const r = reverseGeocodeIn(city, lon, lat)
    // Throwing here also narrows the result type, so the fields of a successful answer can be read
    // below.
    if (!r.ok) throw new Error('geocoding failed inside the city')
    expect(r).toMatchObject({ lon, lat, district: place.properties.district })
    expect(r.streetName).not.toBe('')
    // The query point is the place itself, at distance zero, and the generator keeps base places
    // at least 120 m apart, so no other can tie for first.
    expect(r.poiList[0]).toEqual({ name: place.properties.name, address: place.properties.address })
  })

  test('the nearby places are the nearest ten within 2 km, nearest first', () => {
    const r = reverseGeocodeIn(city, city.center.lon, city.center.lat)
    if (!r.ok) throw new Error('geocoding failed at the centre')
    expect(r.poiList).toHaveLength(POI_LIMIT)
    const byName = new Map(city.places.map((p) => [p.properties.name, p.geometry.coordinates]))
    const here: [number, number] = [city.center.lon, city.center.lat]
    const metres = r.poiList.map((p) => metresBetween(here, byName.get(p.name)!))
    // The copy matters: sort works in place, and sorting `metres` itself would make the comparison
    // hold whatever the order.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres)
    expect(Math.max(...metres)).toBeLessThanOrEqual(POI_RADIUS_METRES)
    const listed = new Set(r.poiList.map((p) => p.name))
    // Strictly nearer than the last one listed, so a place exactly as far away may be left out.
    const closerLeftOut = city.places.filter(
      (p) => !listed.has(p.properties.name) && metresBetween(here, p.geometry.coordinates) < Math.max(...metres),
    )
    expect(closerLeftOut).toEqual([])
  })

  test.each([
    ['Shanghai', 121.4737, 31.2304],
    ['just west of the city', city.bounds[0][0] - 0.01, 31.2],
    ['not a number', Number.NaN, 31.2],
  ])('a point %s fails', (_label, lon, lat) => {
    expect(reverseGeocodeIn(city, lon, lat)).toEqual({ ok: false })
  })

  test('close up: pocket parks, ponds and a thousand places, each in its district, addressed like the others', () => {
    expect(detailed.places.length).toBeGreaterThanOrEqual(1000)
    // The base data has one water area, the river; the generator adds up to two ponds in each of
    // eight districts, 17 in all at most.
    expect(detailed.areas.filter((a) => a.properties.kind === 'water').length).toBeGreaterThan(8)
    expect(detailed.areas.filter((a) => a.properties.kind === 'park').length).toBeGreaterThan(40)
    expect(new Set(detailed.places.map((p) => p.properties.name)).size).toBe(detailed.places.length)
    const streetNames = city.streets.map((s) => s.properties.name)
    const river = city.areas.find((a) => a.properties.name === '澜川江')!
    // Detail features are appended after the base ones, so skipping the base count leaves the
    // added places; the base ones are checked above.
    for (const p of detailed.places.slice(city.places.length)) {
      const [lon, lat] = p.geometry.coordinates
      expect(detailed.districtAt({ lon, lat }), p.properties.name).toBe(p.properties.district)
      expect(polygonContains(river.geometry.coordinates, [lon, lat])).toBe(false)
      const rest = p.properties.address.slice(p.properties.district.length)
      expect(streetNames.some((s) => new RegExp(`^${s}\\d+号$`).test(rest)), p.properties.address).toBe(true)
    }
  })
})
