import { expect, test } from 'vitest'
import { loadGeocoder, loadMapSdk } from './index'

// The folder's sources as text, to follow the imports that would land in the start-up bundle.
const sources = import.meta.glob<string>('./**/*.ts', { query: '?raw', import: 'default', eager: true })

// Static imports and re-exports carrying values; `import type` is erased, `import()` is lazy.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^;()'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm

function staticImports(file: string): string[] {
  return [...(sources[file] ?? '').matchAll(STATIC_IMPORT)].map((m) => m[1])
}

/** Every module specifier reached from `entry` through static imports. */
function reached(entry: string): Set<string> {
  const seen = new Set<string>()
  const files = [entry]
  for (const file of files) {
    for (const spec of staticImports(file)) {
      seen.add(spec)
      if (!spec.startsWith('.')) continue
      const target = new URL(spec, `file:///m/${file.slice(2)}`).pathname.replace('/m/', './')
      const ts = target.endsWith('.ts') ? target : `${target}.ts`
      if (ts in sources && !files.includes(ts)) files.push(ts)
    }
  }
  return seen
}

const heavy = (spec: string) => /leaflet|\.json$|\.css$/.test(spec)

test('the public surface reaches neither Leaflet nor the gazetteer statically', () => {
  const fromIndex = reached('./index.ts')
  expect(fromIndex).toContain('./device-position') // the walk does follow the imports
  expect([...fromIndex].filter(heavy)).toEqual([])
  // and the lazily loaded module is the one that does bring Leaflet in
  expect([...reached('./offline-sdk.ts')].filter(heavy)).toEqual(expect.arrayContaining(['leaflet', 'leaflet/dist/leaflet.css']))
})

test('the loaders give one instance each, ready to geocode the demo city', async () => {
  const geocoder = await loadGeocoder()
  expect(await loadGeocoder()).toBe(geocoder)
  const r = await geocoder.reverseGeocode(119.9, 31.2)
  expect(r.ok && r.poiList.length).toBeGreaterThan(0)

  const sdk = await loadMapSdk()
  expect(await loadMapSdk()).toBe(sdk)
  await expect(sdk.init()).resolves.toBeUndefined()
  expect(await sdk.reverseGeocode(121.47, 31.23)).toEqual({ ok: false })
})
