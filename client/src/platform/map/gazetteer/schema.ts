// The shape of demo-city.json (GeoJSON with a `kind` on every feature).

/** GeoJSON order: longitude first. */
export type Position = [lon: number, lat: number]

export interface DistrictFeature {
  type: 'Feature'
  properties: { kind: 'district'; name: string }
  geometry: { type: 'Polygon'; coordinates: Position[][] }
}

export interface StreetFeature {
  type: 'Feature'
  /** `side`: a side street, drawn thinner and named only close up; main streets have no rank */
  properties: { kind: 'street'; name: string; rank?: 'side' }
  geometry: { type: 'LineString'; coordinates: Position[] }
}

/** A park, or the river (`water`): areas drawn beneath the streets. */
export interface AreaFeature {
  type: 'Feature'
  properties: { kind: 'park' | 'water'; name: string }
  geometry: { type: 'Polygon'; coordinates: Position[][] }
}

export interface PlaceFeature {
  type: 'Feature'
  properties: { kind: 'place'; name: string; address: string; district: string }
  geometry: { type: 'Point'; coordinates: Position }
}

export type GazetteerFeature = DistrictFeature | StreetFeature | PlaceFeature | AreaFeature

export interface GazetteerData {
  type: 'FeatureCollection'
  city: string
  center: { lat: number; lon: number }
  features: GazetteerFeature[]
}
