// `npm test`: every check the project has, ending with the one line `N passed, N failed` (a
// failed check step counts as one failed). The checks that do not need one another run side
// by side: the type check, the lint, the build and the unit tests start at once, the browser
// tests as soon as the build is there. Each step's output is kept and shown whole under its
// heading, in a fixed order, as soon as it and the steps before it have finished.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const startedAt = Date.now()

let passed = 0
let failed = 0

/** @param {number} ms */
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

/**
 * @typedef {{ title: string, done: Promise<string> }} Shown
 * The steps in the order their output is shown; `done` answers the text shown for the step.
 * @type {Shown[]}
 */
const shown = []
const order = ['typecheck', 'lint', 'build', 'chromium', 'unit tests', 'browser tests']

/** @param {string} title @param {Promise<string>} done */
function show(title, done) {
  shown.push({ title, done })
}

/**
 * Runs a command with its output kept; answers whether it ended well and what it printed.
 * @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ ok: boolean, output: string, ms: number }>}
 */
function run(command, args, env = process.env) {
  const begun = Date.now()
  return new Promise((resolve) => {
    let output = ''
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('error', (err) => (output += `\n${command}: ${err.message}\n`))
    child.on('close', (status) => resolve({ ok: status === 0, output, ms: Date.now() - begun }))
  })
}

/**
 * A check step: one failure when it does not end well. Answers whether it did.
 * @param {string} title @param {string} command @param {string[]} args @returns {Promise<boolean>}
 */
function step(title, command, args) {
  const result = run(command, args)
  show(title, result.then(({ ok, output, ms }) => {
    if (!ok) failed += 1
    return `${output}\n${title} ${ok ? 'passed' : 'failed'} in ${seconds(ms)}`
  }))
  return result.then(({ ok }) => ok)
}

/**
 * Totals from vitest's JSON report. A file that failed without a failed test in it
 * (it did not load, or a hook threw) counts as one failure of its own.
 * @param {string} file
 * @returns {{ passed: number, failed: number, files: number } | { error: string }}
 */
function readTotals(file) {
  if (!existsSync(file)) return { error: `${file} was not written` }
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
    return { error: `Could not read ${file}: ${err instanceof Error ? err.message : err}` }
  }
}

/**
 * One vitest run of `projects`, its report in its own file; adds its totals and answers the
 * text to show. vitest failing outside any test (a global setup, no test files, a crash)
 * counts as one failure.
 * @param {string} title @param {string} name @param {string[]} projects @param {string[]} [extra]
 * @param {NodeJS.ProcessEnv} [env] @returns {Promise<string>}
 */
async function vitest(title, name, projects, extra = [], env = process.env) {
  const resultsFile = join(root, `.test-results-${name}.json`)
  rmSync(resultsFile, { force: true })
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${resultsFile}`, ...extra]
  for (const project of projects) args.push('--project', project)
  const { ok, output, ms } = await run(npx, args, env)
  const totals = readTotals(resultsFile)
  const counted = 'error' in totals ? { passed: 0, failed: 0, files: 0 } : totals
  if (!ok && counted.failed === 0) counted.failed = 1
  passed += counted.passed
  failed += counted.failed
  const note = 'error' in totals ? `\n${totals.error}` : ''
  return `${output}${note}\n${title}: ${counted.passed} passed, ${counted.failed} failed in ${seconds(ms)}`
}

/** A whole number of workers from the environment, or `fallback`. @param {string} name @param {number} fallback */
function workersFrom(name, fallback) {
  const asked = Number(process.env[name])
  return Number.isInteger(asked) && asked > 0 ? asked : fallback
}

// The browser tests take ZELVORA_E2E_WORKERS workers (half the cores, at most four), each a
// browser and a service; the unit tests, running beside them, have the other cores.
const cores = availableParallelism()
const e2eWorkers = workersFrom('ZELVORA_E2E_WORKERS', Math.max(1, Math.min(4, Math.floor(cores / 2))))
const unitWorkers = Math.max(2, cores - e2eWorkers)

const built = step('build', npx, ['vite', 'build'])
step('typecheck', npm, ['run', 'typecheck'])
step('lint', npm, ['run', 'lint'])
const unit = vitest('unit tests (client and server)', 'unit', ['client', 'server'], [`--maxWorkers=${unitWorkers}`])

let chromium = ''
try {
  chromium = findChromium()
  show('chromium', Promise.resolve(chromium))
} catch (err) {
  failed += 1
  show('chromium', Promise.resolve(`${err instanceof Error ? err.message : err}\nwithout a browser the browser tests cannot run`))
}
show('unit tests', unit)
// Without a build or a browser the browser tests cannot run (one failure each, counted above).
if (chromium) {
  const env = { ...process.env, CHROMIUM_PATH: chromium, ZELVORA_E2E_WORKERS: String(e2eWorkers) }
  show('browser tests', built.then((ok) => (ok ? vitest('browser tests', 'e2e', ['e2e'], [], env) : 'the build failed: the browser tests need the built client')))
}

// shown in this order, whatever order they end in
shown.sort((a, b) => order.indexOf(a.title) - order.indexOf(b.title))
for (const { title, done } of shown) {
  console.log(`\n=== ${title} ===\n`)
  console.log((await done).trimEnd())
}

console.log(`\nall steps in ${seconds(Date.now() - startedAt)} on ${cores} cores`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
