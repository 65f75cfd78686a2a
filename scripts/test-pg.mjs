// `npm run test:pg`: the service tests again, on PostgreSQL: starts a throwaway cluster on
// 127.0.0.1, runs the same test files against it (each test on a schema of its own), removes
// the cluster, and ends with the one line `N passed, N failed`.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startCluster } from './pg-cluster.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const resultsFile = '.test-results-pg.json'

/** @returns {{ passed: number, failed: number }} */
function totals() {
  const file = join(root, resultsFile)
  if (!existsSync(file)) return { passed: 0, failed: 0 }
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    const suites = Array.isArray(report.testResults) ? report.testResults : []
    // A file that failed without a failed test in it (it did not load) counts as one failure.
    const broken = suites.filter((s) => s.status === 'failed'
      && !(Array.isArray(s.assertionResults) && s.assertionResults.some((t) => t.status === 'failed'))).length
    return { passed: Number(report.numPassedTests) || 0, failed: (Number(report.numFailedTests) || 0) + broken }
  } catch {
    return { passed: 0, failed: 0 }
  } finally {
    rmSync(file, { force: true })
  }
}

console.log('\n=== service tests on PostgreSQL ===\n')
let cluster
try {
  cluster = await startCluster()
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  console.log('\n0 passed, 1 failed')
  process.exit(1)
}
let result
try {
  result = spawnSync(npx, ['vitest', 'run', '--project', 'server', '--reporter=default', '--reporter=json',
    `--outputFile=${resultsFile}`], { cwd: root, stdio: 'inherit', env: { ...process.env, ZELVORA_TEST_PG: cluster.url } })
} finally {
  cluster.stop()
}
const t = totals()
if (result.status !== 0 && t.failed === 0) t.failed = 1
console.log(`\n${t.passed} passed, ${t.failed} failed`)
process.exit(t.failed > 0 ? 1 : 0)
