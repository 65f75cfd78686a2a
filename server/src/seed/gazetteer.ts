import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** The province the demo city lies in: the shops' addresses and the address picker name it alike. */
export const DEMO_PROVINCE = '澜江省'

/** GeoJSON order: longitude first. */
export type Position = [lon: number, lat: number]

/** The parts of the demo city's gazetteer that the seed places shops with. */
export interface Gazetteer {
  city: string
  center: { lat: number; lon: number }
  districts: { name: string; ring: Position[] }[]
  streets: { name: string; line: Position[] }[]
}

/** The gazetteer the client's offline map shows, so that shops sit in the streets it draws. */
export const DEMO_CITY_FILE = fileURLToPath(
  new URL('../../../client/src/platform/map/gazetteer/demo-city.json', import.meta.url),
)

interface RawFeature {
  properties?: { kind?: string; name?: string }
  geometry?: { type?: string; coordinates?: unknown }
}

/** Reads a gazetteer FeatureCollection (districts as Polygons, streets as LineStrings). */
export function parseGazetteer(raw: unknown): Gazetteer {
  const doc = raw as { city?: string; center?: { lat?: number; lon?: number }; features?: RawFeature[] }
  const features = Array.isArray(doc.features) ? doc.features : []
  const named = (kind: string, type: string) =>
    features.filter((f) => f.properties?.kind === kind && f.geometry?.type === type && f.properties.name)
  const g: Gazetteer = {
    city: doc.city ?? '',
    center: { lat: Number(doc.center?.lat), lon: Number(doc.center?.lon) },
    districts: named('district', 'Polygon').map((f) => ({
      name: f.properties!.name!,
      ring: (f.geometry!.coordinates as Position[][])[0],
    })),
    streets: named('street', 'LineString').map((f) => ({
      name: f.properties!.name!,
      line: f.geometry!.coordinates as Position[],
    })),
  }
  if (!g.districts.length) throw new Error('gazetteer without districts')
  return g
}

let demoCity: Gazetteer | undefined
export function loadDemoCity(): Gazetteer {
  demoCity ??= parseGazetteer(JSON.parse(readFileSync(DEMO_CITY_FILE, 'utf8')))
  return demoCity
}
