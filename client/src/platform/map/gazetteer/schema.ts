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
  properties: { kind: 'street'; name: string }
  geometry: { type: 'LineString'; coordinates: Position[] }
}

export interface PlaceFeature {
  type: 'Feature'
  properties: { kind: 'place'; name: string; address: string; district: string }
  geometry: { type: 'Point'; coordinates: Position }
}

export type GazetteerFeature = DistrictFeature | StreetFeature | PlaceFeature

export interface GazetteerData {
  type: 'FeatureCollection'
  city: string
  center: { lat: number; lon: number }
  features: GazetteerFeature[]
}
