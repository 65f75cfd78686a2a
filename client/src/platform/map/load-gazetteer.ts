import type { GazetteerData } from './gazetteer/schema'
import { createGazetteerIndex, type GazetteerIndex } from './gazetteer-index'

let loading: Promise<GazetteerIndex> | undefined

/** The demo city, fetched as a chunk of its own on first use and kept for the session. */
export function loadGazetteer(): Promise<GazetteerIndex> {
  loading ??= import('./gazetteer/demo-city.json')
    .then((m) => createGazetteerIndex(m.default as unknown as GazetteerData))
    .catch((e: unknown) => {
      // a chunk that failed to arrive (offline, new deployment) may arrive on the next try
      loading = undefined
      throw e
    })
  return loading
}
