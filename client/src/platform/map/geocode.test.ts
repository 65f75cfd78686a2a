import { describe, expect, test } from 'vitest'
import type { DistrictFeature, GazetteerData, PlaceFeature, Position, StreetFeature } from './gazetteer/schema'
import { createGazetteerIndex } from './gazetteer-index'
import { reverseGeocodeIn } from './reverse-geocode'

// A small made-up patch around P = (120.025, 30.001), built to catch the usual slips of point
// in polygon and distance to a street.
const P: Position = [120.025, 30.001]
const METRES_PER_LON = 96_406 // at latitude 30
const METRES_PER_LAT = 111_320
const offset = (east: number, north: number): Position => [P[0] + east / METRES_PER_LON, P[1] + north / METRES_PER_LAT]

const district = (name: string, ring: Position[]): DistrictFeature => ({
  type: 'Feature',
  properties: { kind: 'district', name },
  geometry: { type: 'Polygon', coordinates: [[...ring, ring[0]]] },
})
const street = (name: string, line: Position[]): StreetFeature => ({
  type: 'Feature',
  properties: { kind: 'street', name },
  geometry: { type: 'LineString', coordinates: line },
})
const place = (name: string, at: Position): PlaceFeature => ({
  type: 'Feature',
  properties: { kind: 'place', name, address: `${name}的地址`, district: '凹区' },
  geometry: { type: 'Point', coordinates: at },
})

const fixture: GazetteerData = {
  type: 'FeatureCollection',
  city: '试验市',
  center: { lat: 30.01, lon: 120.025 },
  features: [
    // a U open to the north; its notch is a district of its own
    district('凹区', [[119.99, 29.99], [120.06, 29.99], [120.06, 30.03], [120.03, 30.03], [120.03, 30.01], [120.02, 30.01], [120.02, 30.03], [119.99, 30.03]]),
    district('邻区', [[120.02, 30.01], [120.03, 30.01], [120.03, 30.03], [120.02, 30.03]]),
    // 111 m south of P, its ends kilometres away
    street('长街', [[120.0, 30.0], [120.05, 30.0]]),
    // begins 167 m north of P: the nearest vertex, not the nearest street
    street('短巷', [offset(0, 167), [120.025, 30.02]]),
    // its line runs through P, but the segment ends some 700 m away
    street('斜路', [[120.03, 30.006], [120.04, 30.016]]),
    place('远处', offset(0, -2100)),
    place('丙', offset(-1000, 0)),
    place('甲', offset(50, 0)),
    place('丁', offset(0, -1900)),
    place('乙', offset(0, 300)),
  ],
}
const index = createGazetteerIndex(fixture)

describe('reverse geocoding', () => {
  test('answers the district holding the point, the nearest street and the nearby places', () => {
    expect(reverseGeocodeIn(index, P[0], P[1])).toEqual({
      ok: true,
      lon: P[0],
      lat: P[1],
      district: '凹区',
      streetName: '长街',
      poiList: ['甲', '乙', '丙', '丁'].map((name) => ({ name, address: `${name}的地址` })),
    })
  })

  test.each([
    ['in the notch of the U', 120.025, 30.02, '邻区'],
    ['in an arm of the U, beside the notch', 120.015, 30.02, '凹区'],
    ['north of the notch, outside the city', 120.025, 30.04, undefined],
  ])('a point %s', (_label, lon, lat, expected) => {
    expect(index.districtAt({ lon, lat })).toBe(expected)
  })

  test('lists at most ten places', () => {
    const crowd = Array.from({ length: 14 }, (_, i) => place(`店${i}`, offset(10 * i + 15, 0)))
    const crowded = createGazetteerIndex({ ...fixture, features: [...fixture.features, ...crowd] })
    const r = reverseGeocodeIn(crowded, P[0], P[1])
    expect(r.ok && r.poiList.map((p) => p.name)).toEqual(['店0', '店1', '店2', '店3', '甲', '店4', '店5', '店6', '店7', '店8'])
  })
})
