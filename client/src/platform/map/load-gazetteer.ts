import type { GazetteerData, GazetteerFeature } from './gazetteer/schema'
import type { GazetteerIndex } from './gazetteer-index'

let loading: Promise<GazetteerIndex> | undefined
let loadingDetailed: Promise<GazetteerIndex> | undefined

// a chunk that failed to arrive (offline, new deployment) may arrive on the next try
function retryable(p: Promise<GazetteerIndex>, forget: () => void): Promise<GazetteerIndex> {
  return p.catch((e: unknown) => {
    forget()
    throw e
  })
}

const base = () => import('./gazetteer/demo-city.json').then((m) => m.default as unknown as GazetteerData)
// the index comes with the city it indexes, not in the start-up script
const indexOf = (data: GazetteerData) => import('./gazetteer-index').then((m) => m.createGazetteerIndex(data))

/** The demo city, fetched as a chunk of its own on first use and kept for the session. */
export function loadGazetteer(): Promise<GazetteerIndex> {
  loading ??= retryable(base().then(indexOf), () => (loading = undefined))
  return loading
}

/**
 * The demo city with its finer grain (pocket parks, ponds, many more places), which only the
 * map views draw and offer: a chunk of its own besides the city's, so that the geocoder of
 * start-up never waits for it.
 */
export function loadDetailedGazetteer(): Promise<GazetteerIndex> {
  loadingDetailed ??= retryable(
    Promise.all([base(), import('./gazetteer/demo-city-detail.json')]).then(([city, detail]) =>
      indexOf({ ...city, features: [...city.features, ...(detail.default.features as unknown as GazetteerFeature[])] })),
    () => (loadingDetailed = undefined),
  )
  return loadingDetailed
}
