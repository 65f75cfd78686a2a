// The root window's first screens are lazy chunks, found only when the screen above them has
// rendered: entry, then the home header, then the home content. Built into one chunk with the
// entry, they arrive with it: no chain of round trips, and one script and one stylesheet where
// the start used to fetch some twenty-five small files, each costing the main thread a task.
import type { ModuleInfo } from 'rolldown'
import type { Plugin } from 'vite'

const BARREL = /(node_modules\/[^/]+\/es\/index\.m?js|\/index\.ts)$/

/** Every module reached from `roots` through static imports. */
function staticClosure(roots: Iterable<string>, info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    // A library's index, and each folder's public surface (its index.ts), re-exports all of it:
    // only what is used of it is followed, by rolldown. Followed here, every module behind them
    // would be in the group, with the code the other screens use of it.
    if (!BARREL.test(id.replace(/\\/g, '/'))) stack.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

/** The entry's code and the first screens' (`modules`, by the end of their paths) in one chunk. */
export function firstScreensChunk(entry: string, modules: readonly string[]): Plugin {
  let first: Set<string> | null = null
  const isFirstScreen = (id: string) => modules.some((m) => id.replace(/\\/g, '/').endsWith(m))
  const name = (id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }) => {
    if (!first) {
      const info = (m: string) => ctx.getModuleInfo(m)
      const fromEntry = staticClosure([entry], info)
      const screens = [...fromEntry].flatMap((m) => info(m)?.dynamicallyImportedIds ?? []).filter(isFirstScreen)
      first = new Set([...fromEntry, ...staticClosure(screens, info)])
    }
    return first.has(id) ? 'first' : null
  }
  return {
    name: 'zelvora:first-screens-chunk',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { output: { codeSplitting: { groups: [{ name }] } } } } }),
  }
}
