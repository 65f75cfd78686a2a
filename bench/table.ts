// The one table of every figure in bench/results.json beside its goal.
import type { NETWORK_GOALS } from './network'
import { GOALS } from './startup'

/**
 * One printed line, as four cells in column order. The last cell holds the verdict from `mark`, or
 * stays empty where there is nothing to judge. `resultsTable` measures and pads exactly four
 * cells, so a row with fewer would break it.
 */
type Row = [figure: string, measured: string, goal: string, met: string]
type Json = Record<string, unknown>
/**
 * One load reading. A non-zero `bad` is printed as failed requests and keeps a service row from
 * being 'met', however fast it was.
 */
interface Load { requestsPerS: number; p50Ms: number; p99Ms: number; bad: number; generators?: number }

const mark = (ok: boolean) => (ok ? 'met' : 'NOT met')

/**
 * Like the other section builders here, turns a missing section into a single 'not measured' row,
 * so a partly filled results file still prints.
 */
function startupRows(s: Json | undefined): Row[] {
  if (!s) return [['start-up', 'not measured', '', '']]
  // `Number` makes a stored null 0 and an absent key NaN. Neither is above 0, so both take the
  // 'not read' branch of the first contentful paint below.
  const n = (k: string) => Number(s[k])
  return [
    ['start-up JS + CSS before the first paint', `${n('startKb')} KB gzip`, `< ${GOALS.startKb} KB`, mark(n('startKb') < GOALS.startKb)],
    // A missing or zero reading is a failed one, never a time.
    n('fcpMs') > 0
      ? [`first contentful paint (median of the ${s.fcpRuns ?? s.runs} of ${s.runs} runs that read it, 4x CPU)`, `${n('fcpMs')} ms`, `< ${GOALS.fcpMs} ms`, mark(n('fcpMs') < GOALS.fcpMs)]
      : ['first contentful paint (4x CPU)', 'not read', `< ${GOALS.fcpMs} ms`, 'NOT met'],
    ['tab bar painted', `${n('tabBarMs')} ms`, `< ${GOALS.tabBarMs} ms`, mark(n('tabBarMs') < GOALS.tabBarMs)],
    ['first merchant card painted', `${n('firstCardMs')} ms`, `< ${GOALS.firstCardMs} ms`, mark(n('firstCardMs') < GOALS.firstCardMs)],
  ]
}

/**
 * The goals come from the saved results themselves, so a run is judged by the goals stored with
 * it, whereas the start-up rows use the current `GOALS`.
 */
function networkRows(s: Json | undefined): Row[] {
  if (!s) return [['start-up on the emulated phone network', 'not measured', '', '']]
  type Spread = { median: number; p90: number }
  const g = s.goals as typeof NETWORK_GOALS
  const p = s.profile as { latencyMs: number; downKbit: number; upKbit: number }
  const cold = s.cold as Record<string, Spread>
  const back = s.returning as Record<string, Spread>
  // Bandwidth is stored in kbit/s: a `downKbit` of 1600 prints as 1.6 Mbit/s down, while the
  // upload stays in kbit/s.
  const at = `${p.latencyMs} ms, ${p.downKbit / 1000} Mbit/s down, ${p.upKbit} kbit/s up, ${s.cpuSlowdown}x CPU, n=${s.runs}`
  // The median alone decides, and meeting the goal exactly counts as met; the p90 is only shown.
  // An empty unit, as for layout shift, adds no space after the number.
  const row = (figure: string, v: Spread, unit: string, goal: number, ok = v.median <= goal): Row =>
    [figure, `${v.median}${unit && ' ' + unit} (p90 ${v.p90})`, `<= ${goal}${unit && ' ' + unit}`, mark(ok)]
  return [
    [`phone network (${at}), cold start:`, '', '', ''],
    row('  first merchant card painted', cold.firstCardMs!, 'ms', g.coldFirstCardMs),
    row('  every picture of the first screen in', cold.picturesMs!, 'ms', g.coldPicturesMs),
    row('  bytes on the wire before the first card (as sent)', cold.bytesToCardKb!, 'KB', g.coldBytesKb),
    [`  largest contentful paint`, `${cold.lcpMs!.median} ms (p90 ${cold.lcpMs!.p90}), card + ${cold.lcpAfterCardMs!.median} ms`,
      `<= card + ${g.lcpAfterCardMs} ms`, mark(cold.lcpAfterCardMs!.median <= g.lcpAfterCardMs)],
    row('  layout shift', cold.layoutShift!, '', g.layoutShift),
    ['phone network, returning visit (offline worker on):', '', '', ''],
    row('  tab bar painted', back.tabBarMs!, 'ms', g.returnTabBarMs),
    row('  first merchant card painted', back.firstCardMs!, 'ms', g.returnFirstCardMs),
    row('  bytes from the network before the first paint', back.bytesToPaintKb!, 'KB', g.returnBytesKb),
  ]
}

/**
 * These two figures have no goal, so their goal and verdict cells stay empty.
 */
function serviceStartRows(s: Json | undefined): Row[] {
  if (!s) return [['service start', 'not measured', '', '']]
  return [
    ['compiled service, start to listening on an existing database (median of 3)', `${s.compiledMs} ms`, '', ''],
    ['npm start (client build, service build, start) to listening', `${s.npmStartMs} ms`, '', ''],
  ]
}

function shopRows(s: Json | undefined): Row[] {
  if (!s) return [['shop windows', 'not measured', '', '']]
  const goals = s.goals as { tapMs: number; heapGrowthPct: number }
  const m = s.memory as { cycles: number; beforeMb: number; afterMb: number; growthPct: number; countsBefore: Json; countsAfter: Json }
  // Joins the three counts into one string so a single comparison covers them all: 3/12/0 against
  // 3/13/0 is not met.
  const counts = (c: Json) => `${c.timers}/${c.listeners}/${c.pending}`
  return [
    ['tap to shop content, from the home grid (median of 7, 4x CPU)', `${s.tapFromHomeMs} ms`, `< ${goals.tapMs} ms`, mark(Number(s.tapFromHomeMs) < goals.tapMs)],
    ['tap to shop content, from the food list (median of 7, 4x CPU)', `${s.tapFromListMs} ms`, `< ${goals.tapMs} ms`, mark(Number(s.tapFromListMs) < goals.tapMs)],
    [`JS heap after ${m.cycles} shop windows opened and closed`, `${m.beforeMb} -> ${m.afterMb} MB (${m.growthPct >= 0 ? '+' : ''}${m.growthPct} %)`,
      `within ${goals.heapGrowthPct} %`, mark(Math.abs(m.growthPct) <= goals.heapGrowthPct)],
    ['timers/listeners/pending answers before -> after', `${counts(m.countsBefore)} -> ${counts(m.countsAfter)}`, 'equal',
      mark(counts(m.countsBefore) === counts(m.countsAfter))],
  ]
}

function loadRows(l: Json | undefined): Row[] {
  if (!l) return [['service load', 'not measured', '', '']]
  const hello = l.helloWorld as Load
  const many = l.helloWorldMany as (Load & { processes: number }) | undefined
  const goals = l.goals as { ratio: number; pgRatio?: number; p99Ms: number; workersRatio?: number }
  // Fallback for a many-process yardstick that does not record its own number of generators;
  // absent, zero or unreadable becomes 1.
  const generators = Number(l.generators) || 1
  const rps = (r: Load) => `${Math.round(r.requestsPerS).toLocaleString('en')} rps`
  const rows: Row[] = [[`hello world, node:http, 1 process, 1 autocannon process (${l.connections} connections, ${l.durationS} s)`,
    `${rps(hello)}, p99 ${hello.p99Ms} ms`, 'yardstick of the 1-worker rows (same generator)', '']]
  // Collects the rates of the rows with several workers while the loop runs. The many-process
  // yardstick is judged against them, so it can only be built after the loop; keeping `rows` and
  // `body` apart still lets it print above them.
  const severalRows: number[] = []
  const body: Row[] = []
  for (const [engine, label] of [['sqlite', 'SQLite'], ['postgres', 'PostgreSQL']] as const) {
    // On PostgreSQL every query crosses to another process: its goal is half SQLite's.
    const goal = engine === 'postgres' ? goals.pgRatio ?? 0.1 : goals.ratio
    // An engine's entry may be a string instead of figures. That text is then printed as it stands
    // in the measured column, and the other engine is still handled.
    const byWorkers = l[engine]
    if (typeof byWorkers === 'string' || !byWorkers) {
      body.push([`service on ${label}`, String(byWorkers ?? 'not measured'), '', ''])
      continue
    }
    // Keyed by worker count, then by path. Whole-number keys are walked in ascending order, so the
    // one-worker rows come first however they were saved.
    const all = byWorkers as Record<string, Record<string, Load>>
    for (const [workers, paths] of Object.entries(all)) {
      for (const [path, r] of Object.entries(paths)) {
        const name = `${path}, ${label}, ${workers} worker${workers === '1' ? '' : 's'}`
        const failed = r.bad ? `, ${r.bad} failed` : ''
        if (workers === '1') {
          // One worker is judged against the one-process yardstick: 10,000 rps beside 40,000 is
          // 0.25x, which passes a goal of 0.1 but not one of 0.3. The p99 limit and zero failed
          // requests must hold as well.
          const ratio = r.requestsPerS / hello.requestsPerS
          body.push([name, `${rps(r)} (${ratio.toFixed(2)}x), p99 ${r.p99Ms} ms${failed}`,
            `>= ${goal}x, p99 < ${goals.p99Ms} ms`, mark(ratio >= goal && r.p99Ms < goals.p99Ms && !r.bad)])
          continue
        }
        severalRows.push(r.requestsPerS)
        // Several workers are judged by how they scale over one worker on the same engine and
        // path: 30,000 rps over 10,000 is 3.00x, just enough for the default goal of 3. Without a
        // one-worker reading there is no verdict. The p99 is shown here but not judged.
        const one = all['1']?.[path]
        const scale = one ? r.requestsPerS / one.requestsPerS : undefined
        const wanted = goals.workersRatio ?? 3
        body.push([`${name} (${r.generators ?? 1} autocannon processes)`,
          `${rps(r)}${scale === undefined ? '' : ` (${scale.toFixed(2)}x 1 worker)`}, p99 ${r.p99Ms} ms${failed}`,
          `>= ${wanted}x 1 worker`, scale === undefined ? 'not measured' : mark(scale >= wanted && !r.bad)])
      }
    }
  }
  if (many) {
    // The 0 keeps the maximum finite when no row had several workers; the verdict is then left
    // empty. Otherwise the yardstick must be strictly faster than the fastest such row, or the
    // generator itself may have been the limit.
    const top = Math.max(0, ...severalRows)
    rows.push([`hello world, node:http, ${many.processes} processes, ${many.generators ?? generators} autocannon processes`,
      `${rps(many)}, p99 ${many.p99Ms} ms`, 'above every row of several workers (the generator is no ceiling)',
      severalRows.length ? mark(many.requestsPerS > top) : ''])
  }
  return [...rows, ...body]
}

function scaleRows(s: Json | undefined): Row[] {
  if (!s) return [['scale', 'not measured', '', '']]
  const goals = s.goals as { largeMs: number; ratio: number }
  // Sorted by size so the first entry is the smallest and the last the largest, whatever order
  // they were measured in. Sizes in between are not printed.
  const sizes = (s.sizes as { size: number; ms: Record<string, number> }[]).sort((a, b) => a.size - b.size)
  const small = sizes[0]
  const large = sizes[sizes.length - 1]
  if (!small || !large) return [['scale', 'not measured', '', '']]
  // 1,000,000 prints as 1M and 50,000 as 50k.
  const k = (n: number) => (n >= 1e6 ? `${n / 1e6}M` : `${n / 1e3}k`)
  return Object.keys(large.ms).map((path): Row => {
    // With a single size both names point to the same entry, so there is no growth to judge and
    // only the time limit applies.
    if (small === large) {
      return [`${path} in process (median of ${s.requests}), ${k(large.size)} merchants`, `${large.ms[path]} ms`,
        `< ${goals.largeMs} ms`, mark(large.ms[path]! < goals.largeMs)]
    }
    // Growth from the smallest size to the largest: 2 ms to 3 ms is 1.50x. Both the time at the
    // largest size and this ratio must stay below their goals.
    const ratio = large.ms[path]! / small.ms[path]!
    return [
      `${path} in process (median of ${s.requests}), ${k(small.size)} -> ${k(large.size)} merchants`,
      `${small.ms[path]} -> ${large.ms[path]} ms (${ratio.toFixed(2)}x)`,
      `< ${goals.largeMs} ms at ${k(large.size)}, < ${goals.ratio}x`,
      mark(large.ms[path]! < goals.largeMs && ratio < goals.ratio),
    ]
  })
}

/**
 * A fast p99 is not enough: the number received must equal the number sent, so 998 of 1000 is not
 * met.
 */
function chatRows(c: Json | undefined): Row[] {
  if (!c) return [['live chat across two processes on PostgreSQL', 'not measured', '', '']]
  const goal = (c.goals as { p99Ms: number }).p99Ms
  return [[`chat message to another process's socket, ${c.conversations} conversations sending at once`,
    `p50 ${c.p50Ms} ms, p99 ${c.p99Ms} ms (${c.received}/${c.sent} arrived)`, `p99 < ${goal} ms`,
    mark(Number(c.p99Ms) < goal && c.received === c.sent)]]
}

export function resultsTable(results: Json): string {
  const rows: Row[] = [
    ['figure', 'measured', 'goal', ''],
    ...startupRows(results.startup as Json | undefined),
    ...networkRows(results.network as Json | undefined),
    ...serviceStartRows(results.serviceStart as Json | undefined),
    ...shopRows(results.shopWindows as Json | undefined),
    ...loadRows(results.load as Json | undefined),
    ...scaleRows(results.scale as Json | undefined),
    ...chatRows(results.chatFanOut as Json | undefined),
  ]
  // The header row is measured too, so a column is never narrower than its title.
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i]!.length)))
  const line = (r: Row) => r.map((c, i) => c.padEnd(widths[i]!)).join(' | ').trimEnd()
  // The rule's '-|-' is as wide as the ' | ' between cells, which keeps the bars lined up under
  // the header.
  return [line(rows[0]!), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n')
}
