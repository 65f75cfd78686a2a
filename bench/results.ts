// bench/results.json: every benchmark writes its own keys and keeps the others'.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const RESULTS_FILE = join(process.cwd(), 'bench', 'results.json')

export function mergeResults(figures: Record<string, unknown>): void {
  let current: Record<string, unknown> = {}
  if (existsSync(RESULTS_FILE)) {
    try {
      current = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Record<string, unknown>
    } catch {
      // a damaged file is written anew
    }
  }
  writeFileSync(RESULTS_FILE, JSON.stringify({ ...current, ...figures, at: new Date().toISOString() }, null, 2) + '\n')
}
