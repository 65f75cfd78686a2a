// All benchmarks, one after the other: the client bundle, start-up in Chromium, and the
// service's nearby search at two sizes. They measure; they do not pass or fail.
import { spawnSync } from 'node:child_process'

const steps: [string, string[]][] = [
  ['build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
  ['bundle', ['npx', 'tsx', 'bench/bundle.ts']],
  ['start-up', ['npx', 'tsx', 'bench/startup.ts']],
  ['home/index', ['npx', 'tsx', 'bench/home-index.ts']],
]

for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd!, args, { stdio: 'inherit' })
  if (r.status !== 0) console.log(`${name} did not finish (exit ${r.status})`)
}
