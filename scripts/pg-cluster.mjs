// A throwaway PostgreSQL cluster on 127.0.0.1 in a temporary folder, from Debian's
// `postgresql` package (installed with apt-get when missing and this is a root shell).
// initdb refuses to run as root: as root the cluster runs as the `postgres` system user.
import { spawnSync } from 'node:child_process'
import { accessSync, chownSync, constants, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const LIB = '/usr/lib/postgresql'

/** @param {string} file */
function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The bin folder of the newest installed server version, or undefined. */
function findBin() {
  if (!existsSync(LIB)) return undefined
  const versions = readdirSync(LIB).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a))
  for (const v of versions) {
    const bin = join(LIB, v, 'bin')
    if (executable(join(bin, 'initdb')) && executable(join(bin, 'pg_ctl'))) return bin
  }
  return undefined
}

/** @param {string} command @param {string[]} args */
function quiet(command, args) {
  const r = spawnSync(command, args, { stdio: ['ignore', process.stderr, 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return r.status === 0
}

/** The server's bin folder, installing Debian's package when possible. */
export function findPostgres() {
  const found = findBin()
  if (found) return found
  const root = process.getuid?.() === 0
  if (root && quiet('sh', ['-c', 'command -v apt-get >/dev/null'])) {
    console.error('PostgreSQL not found: installing Debian\'s postgresql with apt-get...')
    if (quiet('apt-get', ['update']) && quiet('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'])) {
      const installed = findBin()
      if (installed) return installed
    }
  }
  throw new Error(`PostgreSQL's initdb and pg_ctl were not found under ${LIB}/*/bin.\n`
    + 'Install it, on Debian/Ubuntu with: sudo apt-get install postgresql')
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

/**
 * Starts a fresh cluster; answers its address (database `postgres`, user `postgres`, no
 * password: only this machine's loopback can reach it) and a stop() that removes it.
 * @returns {Promise<{ url: string, stop: () => void }>}
 */
export async function startCluster() {
  const bin = findPostgres()
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-pg-'))
  const data = join(dir, 'data')
  const asRoot = process.getuid?.() === 0
  if (asRoot) {
    const ids = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' })
    const gids = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' })
    if (ids.status !== 0) throw new Error('running as root, but there is no postgres system user to run the cluster as')
    chownSync(dir, Number(ids.stdout.trim()), Number(gids.stdout.trim()))
  }
  /** @param {string} tool @param {string[]} args */
  const run = (tool, args) => {
    const command = asRoot ? 'runuser' : join(bin, tool)
    const full = asRoot ? ['-u', 'postgres', '--', join(bin, tool), ...args] : args
    const r = spawnSync(command, full, { encoding: 'utf8', cwd: dir })
    if (r.status !== 0) throw new Error(`${tool} failed:\n${r.stdout}\n${r.stderr}`)
  }
  const port = await freePort()
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C', '--no-sync'])
    // Durability is worth nothing to a throwaway cluster: no fsync, no waiting on commits.
    const options = [
      `-p ${port}`, "-c listen_addresses='127.0.0.1'", `-c unix_socket_directories='${dir}'`,
      '-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off', '-c max_connections=300',
    ].join(' ')
    run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-o', options, '-w', '-t', '60', 'start'])
  } catch (err) {
    rmSync(dir, { recursive: true, force: true })
    throw err
  }
  let stopped = false
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return
      stopped = true
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}
