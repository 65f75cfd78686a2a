import type { AreaFeature, Position, StreetFeature } from './gazetteer/schema'
import { ringContains } from './geometry'

// Buildings are not in the gazetteer: they are generated from the street plan, in the client,
// for the part of the city in view. The city is cut into plots of a fixed lattice; a plot that
// no street, park or river crosses holds a building, its size and set-back drawn from the
// plot's own number, so that the same plot always shows the same building.

const METRES_PER_DEGREE = 111_320
/** A plot's side, in metres. */
export const PLOT_METRES = 26
/** How far a building keeps from a street's centre line: main streets are wider. */
const MAIN_CLEARANCE = 20
const SIDE_CLEARANCE = 10
/** Of this many plots, one is left open (a yard, a square, a lane). */
const OPEN_ONE_IN = 10
/** Of this many pairs of plots side by side, one holds a single long building. */
const JOINED_ONE_IN = 3
/** The most buildings one view asks for. */
export const MAX_BUILDINGS = 6000

/** A building: its corners (lon, lat), and which of the shades it is drawn in. */
export interface Building {
  ring: Position[]
  shade: number
}

type Segment = [ax: number, ay: number, bx: number, by: number, clearance: number]

/** A lookup of street segments by lattice bucket, in metres around a fixed origin. */
export interface StreetPlan {
  readonly origin: Position
  readonly kx: number
  readonly buckets: Map<string, Segment[]>
  readonly areas: { box: [number, number, number, number]; ring: readonly Position[] }[]
}

const BUCKET_METRES = 120
/** A segment is filed in every bucket within its clearance and a building's half diagonal (the longest is under 30 m). */
const REACH = 30

function hash(i: number, j: number): number {
  let h = Math.imul(i, 0x27d4eb2d) ^ Math.imul(j, 0x165667b1)
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b)
  h ^= h >>> 13
  return h >>> 0
}

export function streetPlan(streets: readonly StreetFeature[], areas: readonly AreaFeature[], origin: Position): StreetPlan {
  const kx = METRES_PER_DEGREE * Math.cos((origin[1] * Math.PI) / 180)
  const buckets = new Map<string, Segment[]>()
  const toXY = ([lon, lat]: Position): [number, number] => [(lon - origin[0]) * kx, (lat - origin[1]) * METRES_PER_DEGREE]
  for (const s of streets) {
    const clearance = s.properties.rank === 'side' ? SIDE_CLEARANCE : MAIN_CLEARANCE
    const line = s.geometry.coordinates
    for (let k = 1; k < line.length; k++) {
      const [ax, ay] = toXY(line[k - 1])
      const [bx, by] = toXY(line[k])
      const seg: Segment = [ax, ay, bx, by, clearance]
      const x0 = Math.floor((Math.min(ax, bx) - clearance - REACH) / BUCKET_METRES)
      const x1 = Math.floor((Math.max(ax, bx) + clearance + REACH) / BUCKET_METRES)
      const y0 = Math.floor((Math.min(ay, by) - clearance - REACH) / BUCKET_METRES)
      const y1 = Math.floor((Math.max(ay, by) + clearance + REACH) / BUCKET_METRES)
      for (let x = x0; x <= x1; x++) {
        for (let y = y0; y <= y1; y++) {
          const key = `${x},${y}`
          const list = buckets.get(key)
          if (list) list.push(seg)
          else buckets.set(key, [seg])
        }
      }
    }
  }
  const boxed = areas.map((a) => {
    const ring = a.geometry.coordinates[0]
    const lons = ring.map((p) => p[0])
    const lats = ring.map((p) => p[1])
    return { box: [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)] as [number, number, number, number], ring }
  })
  return { origin, kx, buckets, areas: boxed }
}

/** Whether a circle of `half` metres about (x, y) keeps clear of every street. */
function clearOfStreets(plan: StreetPlan, x: number, y: number, half: number): boolean {
  const list = plan.buckets.get(`${Math.floor(x / BUCKET_METRES)},${Math.floor(y / BUCKET_METRES)}`)
  if (!list) return true
  for (const [ax, ay, bx, by, clearance] of list) {
    const dx = bx - ax
    const dy = by - ay
    const len2 = dx * dx + dy * dy
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2))
    if (Math.hypot(x - ax - dx * t, y - ay - dy * t) < clearance + half) return false
  }
  return true
}

function inArea(plan: StreetPlan, p: Position): boolean {
  return plan.areas.some((a) => p[0] >= a.box[0] && p[0] <= a.box[2] && p[1] >= a.box[1] && p[1] <= a.box[3] && ringContains(a.ring, p))
}

/**
 * The buildings of the plots within the box (west, south, east, north), at most
 * MAX_BUILDINGS of them; `inCity` says whether a point is built on at all (inside a district).
 */
export function buildingsIn(plan: StreetPlan, box: [number, number, number, number], inCity: (p: Position) => boolean): Building[] {
  const { origin, kx } = plan
  const i0 = Math.floor(((box[0] - origin[0]) * kx) / PLOT_METRES)
  const i1 = Math.ceil(((box[2] - origin[0]) * kx) / PLOT_METRES)
  const j0 = Math.floor(((box[1] - origin[1]) * METRES_PER_DEGREE) / PLOT_METRES)
  const j1 = Math.ceil(((box[3] - origin[1]) * METRES_PER_DEGREE) / PLOT_METRES)
  const out: Building[] = []
  const toLonLat = (x: number, y: number): Position => [origin[0] + x / kx, origin[1] + y / METRES_PER_DEGREE]
  // A building on plots i..i + span - 1 of row j, if it keeps clear of streets, parks and water.
  const build = (i: number, j: number, span: number, h: number): Building | undefined => {
    // set-backs of 2 to 5 metres on each side, so that neighbours leave lanes between them
    const w = 2 + ((h >>> 4) % 4)
    const e = 2 + ((h >>> 8) % 4)
    const s = 2 + ((h >>> 12) % 4)
    const n = 2 + ((h >>> 16) % 4)
    const x0 = i * PLOT_METRES + w
    const x1 = (i + span) * PLOT_METRES - e
    const y0 = j * PLOT_METRES + s
    const y1 = (j + 1) * PLOT_METRES - n
    const cx = (x0 + x1) / 2
    const cy = (y0 + y1) / 2
    // kept off every street by its half diagonal, so that no corner reaches one
    if (!clearOfStreets(plan, cx, cy, Math.hypot(x1 - x0, y1 - y0) / 2)) return undefined
    for (let k = 0; k < span; k++) {
      const centre = toLonLat((i + k + 0.5) * PLOT_METRES, cy)
      if (!inCity(centre) || inArea(plan, centre)) return undefined
    }
    return { ring: [toLonLat(x0, y0), toLonLat(x1, y0), toLonLat(x1, y1), toLonLat(x0, y1), toLonLat(x0, y0)], shade: (h >>> 20) % 3 }
  }
  for (let j = j0; j <= j1; j++) {
    for (let i = i0 - (i0 & 1); i <= i1; i += 2) {
      // plots come in pairs: one long building, or one on each
      const pair = hash(i, j)
      const long = pair % JOINED_ONE_IN === 0 ? build(i, j, 2, pair) : undefined
      if (long) out.push(long)
      else {
        for (const k of [i, i + 1]) {
          const h = hash(k, j + 7919)
          const one = h % OPEN_ONE_IN === 0 ? undefined : build(k, j, 1, h)
          if (one) out.push(one)
        }
      }
      if (out.length >= MAX_BUILDINGS) return out
    }
  }
  return out
}
