/*
 * Builds a street plan from the demo city and its detail features, then checks the buildings
 * generated for a map box: their number, their repeatability, their distance from streets and
 * areas, and the upper bound.
 */
import { describe, expect, it } from 'vitest'
import { buildingsIn, MAX_BUILDINGS, streetPlan } from './buildings'
import type { GazetteerData, GazetteerFeature, Position } from './gazetteer/schema'
import demoCity from './gazetteer/demo-city.json'
import detail from './gazetteer/demo-city-detail.json'
import { createGazetteerIndex } from './gazetteer-index'
import { metresToLine, ringContains } from './geometry'

const city = demoCity as unknown as GazetteerData
const index = createGazetteerIndex({ ...city, features: [...city.features, ...(detail.features as unknown as GazetteerFeature[])] })
const plan = streetPlan(index.streets, index.areas, index.bounds[0])
const inCity = (p: Position) => index.districtAt({ lon: p[0], lat: p[1] }) !== undefined
// about 700 m by 700 m around a point of 星桥区
const BOX: [number, number, number, number] = [119.912, 31.169, 119.9194, 31.1753]

describe('the buildings of the street plan', () => {
  // Computed once while the tests are collected; the first two tests share it.
  const built = buildingsIn(plan, BOX, inCity)

  it('fills the blocks of a district: hundreds in a few hundred metres, the same every time', () => {
    expect(built.length).toBeGreaterThan(250)
    expect(buildingsIn(plan, BOX, inCity)).toEqual(built)
  })

  it('stands on no street, in no park and in no water', () => {
    // Keeps streets with at least one vertex within 0.03 degrees (about 3 km) of the box's middle,
    // so that not every corner is measured against the whole city.
    const near = index.streets.filter((s) => s.geometry.coordinates.some(([lon, lat]) => Math.abs(lon - 119.916) < 0.03 && Math.abs(lat - 31.172) < 0.03))
    for (const b of built) {
      for (const corner of b.ring) {
        for (const s of near) expect(metresToLine(corner, s.geometry.coordinates)).toBeGreaterThan(s.properties.rank === 'side' ? 9 : 19)
      }
      // The midpoint of corners 0 and 2 is the centre only while the ring lists its corners in
      // order around a rectangle.
      const centre: Position = [(b.ring[0][0] + b.ring[2][0]) / 2, (b.ring[0][1] + b.ring[2][1]) / 2]
      expect(index.areas.some((a) => ringContains(a.geometry.coordinates[0], centre))).toBe(false)
    }
  })

  it('asks for no more than its bound, however far out the view', () => {
    const [[w, s], [e, n]] = index.bounds
    // The whole city must reach the bound exactly, which shows that the cap is what stops it.
    expect(buildingsIn(plan, [w, s, e, n], inCity).length).toBe(MAX_BUILDINGS)
  })
})
