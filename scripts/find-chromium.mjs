// Finds a Chromium for the browser tests, installing Debian's package when this is a
// root shell on a machine with apt-get. Run directly, it prints the path it found.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** @param {string} name @returns {string | undefined} */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const file = join(dir, name)
    if (isExecutable(file)) return resolve(file)
  }
  return undefined
}

function searchPath() {
  for (const name of NAMES) {
    const file = onPath(name)
    if (file) return file
  }
  return undefined
}

/** @param {string} command @param {string[]} args */
function run(command, args) {
  // stdout goes to stderr so that running this file directly prints nothing but the path
  const result = spawnSync(command, args, {
    stdio: ['ignore', process.stderr, 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return result.status === 0
}

function installWithApt() {
  console.error('Chromium not found: installing Debian\'s chromium with apt-get...')
  if (!run('apt-get', ['update'])) return false
  return run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'])
}

/**
 * The absolute path of a Chromium executable: CHROMIUM_PATH when it is set and
 * executable, otherwise the first known browser name on PATH.
 * @returns {string}
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (isExecutable(fromEnv)) return resolve(fromEnv)
    console.error(`CHROMIUM_PATH=${fromEnv} is not an executable file; looking on PATH instead`)
  }
  const found = searchPath()
  if (found) return found
  if (process.getuid?.() === 0 && onPath('apt-get') && installWithApt()) {
    const installed = searchPath()
    if (installed) return installed
  }
  throw new Error(
    'Chromium was not found (looked for ' + NAMES.join(', ') + ' on PATH).\n' +
    'Install it, on Debian/Ubuntu with: sudo apt-get install chromium\n' +
    'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  )
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium())
  } catch (err) {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  }
}
