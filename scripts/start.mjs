// `npm start`: build the client and compile the service, then run the compiled service in the
// foreground (plain JavaScript: no transpiler at start-up).
// A fresh checkout without node_modules gets its dependencies installed first.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

/** @param {string} command @param {string[]} args */
function runOrExit(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed` + (result.error ? `: ${result.error.message}` : ''))
    process.exit(result.status || 1)
  }
}

if (!existsSync(join(root, 'node_modules', 'vite')) || !existsSync(join(root, 'node_modules', 'esbuild'))) {
  runOrExit(npm, ['install'])
}
runOrExit(npx, ['vite', 'build'])
runOrExit(process.execPath, ['scripts/build-server.mjs'])

const server = spawn(process.execPath, ['--enable-source-maps', 'dist/server/server.js'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ZELVORA_DEMO: process.env.ZELVORA_DEMO ?? '1' },
  // Its own process group: a Ctrl-C in the terminal reaches the service once, from
  // here, and not a second time straight from the terminal while it shuts down.
  detached: true,
})

/** @type {{ signal: NodeJS.Signals, at: number } | undefined} */
let last
/** @param {NodeJS.Signals} signal */
function forward(signal) {
  const now = Date.now()
  // npm relays the terminal's signal as well: the same signal twice at once is one press.
  if (last && last.signal === signal && now - last.at < 500) return
  last = { signal, at: now }
  server.kill(signal)
}
process.on('SIGINT', () => forward('SIGINT'))
process.on('SIGTERM', () => forward('SIGTERM'))
process.on('exit', () => {
  if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM')
})

server.on('error', (err) => {
  console.error(`Could not start the service: ${err.message}`)
  process.exit(1)
})
server.on('exit', (code, signal) => {
  if (signal === 'SIGINT' || signal === 'SIGTERM') process.exit(0)
  process.exit(code ?? 1)
})
