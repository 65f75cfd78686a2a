// Client bundle: what start-up must fetch (the entry, its static imports and styles)
// against what the rest of the app loads later. Run after `npx vite build`.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = join(process.cwd(), 'dist/client')
const assets = join(dist, 'assets')

function size(file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(join(assets, file))
  return { raw: bytes.length, gzip: gzipSync(bytes).length }
}

/** Files the entry pulls in before anything is drawn: the entry script, its static imports, its CSS. */
function startFiles(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const named = [...html.matchAll(/(?:src|href)="\/app\/assets\/([^"]+)"/g)].map((m) => m[1]!)
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    if (!file.endsWith('.js')) return
    const code = readFileSync(join(assets, file), 'utf8')
    // static imports only: `import ... from "./x.js"` at the top level
    for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(m[1]!)
  }
  named.forEach(visit)
  return [...seen]
}

export function bundleReport(): string {
  const all = readdirSync(assets).filter((f) => /\.(js|css)$/.test(f) && statSync(join(assets, f)).isFile())
  const start = startFiles()
  const sum = (files: string[]) => files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 })
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
  const s = sum(start)
  const rest = sum(all.filter((f) => !start.includes(f)))
  const lines = [
    `start-up: ${start.length} files, ${kb(s.raw)} (${kb(s.gzip)} gzip)`,
    ...start.map((f) => `  ${f}  ${kb(size(f).gzip)} gzip`),
    `later chunks: ${all.length - start.length} files, ${kb(rest.raw)} (${kb(rest.gzip)} gzip)`,
  ]
  return lines.join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(bundleReport())
