// `npm test`: every check the project has, one after another, each with its own output,
// ending with the one line `N passed, N failed` (a failed check step counts as one failed).
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const resultsFile = '.test-results.json'

let passed = 0
let failed = 0

/** @param {string} title */
function heading(title) {
  console.log(`\n=== ${title} ===\n`)
}

/** @param {string} title @param {string} command @param {string[]} args @returns {boolean} */
function step(title, command, args) {
  heading(title)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env })
  if (result.error) console.error(`${command}: ${result.error.message}`)
  const ok = result.status === 0
  if (!ok) {
    failed += 1
    console.log(`\n${title} failed`)
  }
  return ok
}

/**
 * Totals from vitest's JSON report. A file that failed without a failed test in it
 * (it did not load, or a hook threw) counts as one failure of its own.
 * `files` is how many test files it ran: none when it stopped before any test.
 * @returns {{ passed: number, failed: number, files: number } | undefined}
 */
function readTotals() {
  const file = join(root, resultsFile)
  if (!existsSync(file)) return undefined
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    const files = Array.isArray(report.testResults) ? report.testResults : []
    let fileFailures = 0
    for (const suite of files) {
      const tests = Array.isArray(suite.assertionResults) ? suite.assertionResults : []
      if (suite.status === 'failed' && !tests.some((t) => t.status === 'failed')) fileFailures += 1
    }
    return {
      passed: Number(report.numPassedTests) || 0,
      failed: (Number(report.numFailedTests) || 0) + fileFailures,
      files: files.length,
    }
  } catch (err) {
    console.error(`Could not read ${resultsFile}: ${err instanceof Error ? err.message : err}`)
    return undefined
  }
}

/**
 * One vitest run; adds its totals and tells whether it got as far as running tests.
 * @param {string} title @param {string[]} projects @returns {boolean}
 */
function vitest(title, projects) {
  heading(title)
  rmSync(join(root, resultsFile), { force: true })
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${resultsFile}`]
  for (const name of projects) args.push('--project', name)
  const result = spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: process.env })
  const totals = readTotals() ?? { passed: 0, failed: 0, files: 0 }
  // vitest can fail outside any test (global setup, no test files, a crash): one failure.
  if (result.status !== 0 && totals.failed === 0) totals.failed = 1
  passed += totals.passed
  failed += totals.failed
  return totals.files > 0
}

step('typecheck', npm, ['run', 'typecheck'])
step('lint', npm, ['run', 'lint'])
const built = step('build', npx, ['vite', 'build'])

heading('chromium')
let browser = false
try {
  process.env.CHROMIUM_PATH = findChromium()
  console.log(process.env.CHROMIUM_PATH)
  browser = true
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  failed += 1
}

// Without a build or a browser the e2e tests cannot run, and when the e2e service does
// not start vitest runs nothing at all: the unit tests still count in both cases.
const unitOnly = 'tests (client and server only)'
if (!built || !browser) vitest(unitOnly, ['client', 'server'])
else if (!vitest('tests', [])) vitest(unitOnly, ['client', 'server'])

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
