// `npm run bench`: every benchmark one after the other, each in a process of its own, then one
// table of every figure beside its goal (also kept in bench/results.json). They measure; a slow
// figure never fails the run. BENCH_STEPS=shops,load (names below) runs only some (the table
// then shows the others as not measured); the service
// load and the scale take BENCH_LOAD_SECONDS, BENCH_SCALE_SIZES and BENCH_SCALE_REQUESTS for a
// quicker run.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { RESULTS_FILE } from './results'
import { resultsTable } from './table'

/** name, command, the key it writes in results.json */
const STEPS: [string, string[], string | null][] = [
  ['build', ['npm', 'run', 'build', '--silent'], null],
  ['service-start', ['npx', 'tsx', 'bench/service-start.ts'], 'serviceStart'],
  ['bundle', ['npx', 'tsx', 'bench/bundle.ts'], null],
  ['start-up', ['npx', 'tsx', 'bench/startup.ts'], 'startup'],
  ['network', ['npx', 'tsx', 'bench/network.ts'], 'network'],
  ['shops', ['npx', 'tsx', 'bench/shop-windows.ts'], 'shopWindows'],
  ['load', ['npx', 'tsx', 'bench/load.ts'], 'load'],
  ['scale', ['npx', 'tsx', 'bench/scale.ts'], 'scale'],
  ['chat', ['npx', 'tsx', 'bench/chat-fanout.ts'], 'chatFanOut'],
]

const read = (): Record<string, unknown> => {
  try {
    return existsSync(RESULTS_FILE) ? JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Record<string, unknown> : {}
  } catch {
    return {}
  }
}

const only = process.env.BENCH_STEPS?.split(',').map((s) => s.trim())
const steps = STEPS.filter(([name]) => name === 'build' || !only || only.includes(name))
// Every figure comes from this run: earlier ones are dropped first, so a step that is not run,
// or does not finish, shows as not measured.
writeFileSync(RESULTS_FILE, '{}\n')

for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd!, args, { stdio: 'inherit' })
  if (r.status !== 0) console.log(`${name} did not finish (exit ${r.status})`)
}
console.log('\n=== every figure beside its goal ===')
console.log(resultsTable(read()))
