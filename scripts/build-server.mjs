// Compiles the service ahead of time: server/src bundled by esbuild into dist/server (its npm
// packages stay imports of node_modules), so that `npm start` runs plain JavaScript and no
// transpiler at start-up. Entries: the service itself, and the log's worker thread.
import { readFile } from 'node:fs/promises'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const SERVER_OUT = join(root, 'dist', 'server')
const SOURCE = join(root, 'server', 'src')

/**
 * A file the service reads beside its source (`new URL('../x', import.meta.url)`) is found from
 * where its code lands in dist/server: the address is worked out again from there.
 * @returns {import('esbuild').Plugin}
 */
function fileAddresses() {
  const ADDRESS = /new URL\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*,\s*import\.meta\.url\s*\)/g
  return {
    name: 'file-addresses',
    setup(b) {
      b.onLoad({ filter: /[\\/]server[\\/]src[\\/].*\.ts$/ }, async (args) => {
        const text = await readFile(args.path, 'utf8')
        const contents = text.replace(ADDRESS, (_m, quote, address) => {
          const target = resolve(dirname(args.path), address)
          const moved = relative(SERVER_OUT, target).split(sep).join('/')
          return `new URL(${quote}${moved.startsWith('.') ? moved : `./${moved}`}${quote}, import.meta.url)`
        })
        return { contents, loader: 'ts' }
      })
    },
  }
}

export async function buildServer() {
  await build({
    absWorkingDir: root,
    entryPoints: [join(SOURCE, 'server.ts'), join(SOURCE, 'log', 'transport.ts')],
    outbase: SOURCE,
    outdir: SERVER_OUT,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [fileAddresses()],
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer()
