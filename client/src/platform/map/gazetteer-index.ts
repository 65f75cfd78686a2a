/*
 * Splits a gazetteer's features by kind once, then answers point lookups from those arrays.
 * District boxes are computed up front so that districtAt can skip most polygon tests. Callers
 * pass { lon, lat } objects, which the lookups turn into the [lon, lat] order of the stored
 * geometry. The arrays are handed out uncopied, so changing them would change later answers.
 */
import type { AreaFeature, DistrictFeature, GazetteerData, PlaceFeature, Position, StreetFeature } from './gazetteer/schema'
import { metresBetween, metresToLine, polygonContains } from './geometry'
import type { LonLat } from './types'

/** A place with its distance from the point asked about. */
export interface NearbyPlace {
  name: string
  address: string
  district: string
  at: Position
  metres: number
}

export interface NearbyQuery {
  /**
   * Zero or less gives an empty list.
   */
  limit: number
  /**
   * Inclusive: a place exactly this far away still counts.
   */
  radiusMetres: number
}

/** Lookups over one gazetteer; brute force is plenty for a city of a few hundred features. */
export interface GazetteerIndex {
  readonly city: string
  readonly center: LonLat
  readonly districts: readonly DistrictFeature[]
  readonly streets: readonly StreetFeature[]
  readonly places: readonly PlaceFeature[]
  /** parks and the river */
  readonly areas: readonly AreaFeature[]
  /** south-west and north-east corners of all districts */
  readonly bounds: [Position, Position]
  /** the name of the district whose polygon holds the point */
  districtAt(p: LonLat): string | undefined
  /** the name of the street nearest to the point */
  nearestStreet(p: LonLat): string | undefined
  /** places within the radius, nearest first, at most `limit` of them */
  nearbyPlaces(p: LonLat, query: NearbyQuery): NearbyPlace[]
}

type Box = [west: number, south: number, east: number, north: number]

function boxOf(points: readonly Position[]): Box {
  // Starts inside out so the first point sets all four sides. With no points it stays that way,
  // and inBox then accepts nothing.
  let box: Box = [Infinity, Infinity, -Infinity, -Infinity]
  for (const [lon, lat] of points) {
    box = [Math.min(box[0], lon), Math.min(box[1], lat), Math.max(box[2], lon), Math.max(box[3], lat)]
  }
  return box
}

/**
 * Edges count as inside. A NaN coordinate fails every comparison, so it lies in no box.
 */
const inBox = (box: Box, [lon, lat]: Position) => lon >= box[0] && lon <= box[2] && lat >= box[1] && lat <= box[3]

export function createGazetteerIndex(data: GazetteerData): GazetteerIndex {
  const districts: DistrictFeature[] = []
  const streets: StreetFeature[] = []
  const places: PlaceFeature[] = []
  const areas: AreaFeature[] = []
  for (const f of data.features) {
    // Features keep their file order within each array, which decides ties in the lookups; a
    // feature of any other kind is dropped.
    if (f.properties.kind === 'district') districts.push(f as DistrictFeature)
    else if (f.properties.kind === 'street') streets.push(f as StreetFeature)
    else if (f.properties.kind === 'place') places.push(f as PlaceFeature)
    else if (f.properties.kind === 'park' || f.properties.kind === 'water') areas.push(f as AreaFeature)
  }
  // Built in the order of districts, so one index serves both arrays. The outer ring, at position
  // 0, is enough for the box.
  const districtBoxes = districts.map((d) => boxOf(d.geometry.coordinates[0] ?? []))
  const all = boxOf(districts.flatMap((d) => d.geometry.coordinates[0] ?? []))

  return {
    city: data.city,
    center: { lon: data.center.lon, lat: data.center.lat },
    districts,
    streets,
    places,
    areas,
    bounds: [
      [all[0], all[1]],
      [all[2], all[3]],
    ],
    districtAt({ lon, lat }) {
      const p: Position = [lon, lat]
      // The cheap box test runs first, but a box also covers ground outside its polygon, so the
      // polygon decides. If several districts hold the point, the first wins.
      const i = districts.findIndex((d, k) => inBox(districtBoxes[k], p) && polygonContains(d.geometry.coordinates, p))
      return i < 0 ? undefined : districts[i].properties.name
    },
    nearestStreet({ lon, lat }) {
      let best: string | undefined
      let bestMetres = Infinity
      for (const s of streets) {
        const m = metresToLine([lon, lat], s.geometry.coordinates)
        // Strictly less, so the earlier street wins a tie. There is no distance limit: a point far
        // outside the city still gets a street, and undefined comes back only if no distance
        // compares below Infinity, as with no streets.
        if (m < bestMetres) {
          bestMetres = m
          best = s.properties.name
        }
      }
      return best
    },
    // Sorting works on the new array from map, so places keeps its order. Clamping the limit
    // matters because slice(0, -1) on five hits would return four, not none.
    nearbyPlaces({ lon, lat }, { limit, radiusMetres }) {
      const p: Position = [lon, lat]
      return places
        .map((f): NearbyPlace => ({
          name: f.properties.name,
          address: f.properties.address,
          district: f.properties.district,
          at: f.geometry.coordinates,
          metres: metresBetween(p, f.geometry.coordinates),
        }))
        .filter((n) => n.metres <= radiusMetres)
        .sort((a, b) => a.metres - b.metres)
        .slice(0, Math.max(0, limit))
    },
  }
}
