// axe-core in the e2e browser: each screen a road opens is checked as it stands, once it shows
// what it waited for, and a road ends by asking that no screen it opened went unchecked. Only
// violations of impact critical or serious count, less the contrast of texts whose colour is
// the app's fixed look (listed in EXCUSED_CONTRAST and in the README's accessibility note).
import axe from 'axe-core'
import type { BrowserContext, Frame, Page } from 'playwright-core'
import { expect } from 'vitest'

/**
 * Text colours the app's look fixes, each on the background it is fixed on: the accent gold
 * of the links, amounts, the active tab's label and the leading button of a dialog, and
 * white on what is filled with the accent (the agreement's "我同意", the colour bars and the
 * buttons of the accent). Their contrast is 2.2:1; the README's accessibility note lists them.
 */
export const EXCUSED_CONTRAST: { fg: string; bg: string; what: string }[] = [
  { fg: '#e8a317', bg: '#ffffff', what: 'accent text on white' },
  { fg: '#ffffff', bg: '#e8a317', what: 'white on the accent' },
]

export type AxeFinding = { screen: string; rule: string; impact: string; target: string; html: string; summary: string }

type Checked = { screen: string; violations: number }

/** Every check of this run, for the table the run prints. */
export const axeTable: Checked[] = []

/** The windows and frames each page has shown since it was opened, recorded by the page itself. */
export async function trackScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = new Set<string>()
    ;(window as unknown as { __zvScreensSeen: Set<string> }).__zvScreensSeen = seen
    const note = (root: ParentNode) => {
      for (const el of root.querySelectorAll('[data-window]')) seen.add(el.getAttribute('data-window')!)
    }
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node instanceof Element) {
        if (node.hasAttribute('data-window')) seen.add(node.getAttribute('data-window')!)
        note(node)
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

const isExcused = (v: { id: string }, node: axe.NodeResult): boolean => {
  if (v.id !== 'color-contrast') return false
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase()
  const bg = data?.bgColor?.toLowerCase()
  return EXCUSED_CONTRAST.some((e) => e.fg === fg && e.bg === bg)
}

/** Runs axe on the page as it stands and answers the violations that count. */
export async function axeFindings(page: Page | Frame, screen: string): Promise<AxeFinding[]> {
  const ready = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object')
  // evaluated, not added as a script tag: the page's content policy allows no inline script
  if (!ready) await page.evaluate(axe.source)
  // as it stands once it has moved in: a window pushed in, a dialog or a toast fading in or
  // out is read at its final colours (what repeats for ever, a spinner, is not waited for)
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, { resultTypes: ['violations'] }),
  )
  const found: AxeFinding[] = []
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const impact = node.impact ?? v.impact ?? 'minor'
      if (impact !== 'critical' && impact !== 'serious') continue
      if (isExcused(v, node)) continue
      found.push({ screen, rule: v.id, impact, target: node.target.join(' '), html: node.html.slice(0, 160), summary: node.failureSummary ?? v.help })
    }
  }
  return found
}

/** Checks the document of the page's frame `frameName` (a page of the service's site shown in a screen). */
export async function expectFrameAccessible(page: Page, frameName: string, screen: string): Promise<void> {
  const frame = page.frame({ name: frameName })
  if (!frame) throw new Error(`no frame ${frameName}`)
  const found = await axeFindings(frame, screen)
  axeTable.push({ screen, violations: found.length })
  expect(found, `axe on ${screen}`).toEqual([])
}

/** Checks the page as it stands for `screen` (a window's name, or a dialog's): no violation counts. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = await axeFindings(page, screen)
  axeTable.push({ screen, violations: found.length })
  markChecked(page, screen)
  expect(found, `axe on ${screen}`).toEqual([])
}

const checkedByPage = new WeakMap<Page, Set<string>>()

function markChecked(page: Page, screen: string): void {
  const set = checkedByPage.get(page) ?? new Set<string>()
  set.add(screen)
  checkedByPage.set(page, set)
}

/** Every window the page has shown was checked at least once. */
export async function expectEveryScreenChecked(page: Page): Promise<void> {
  const seen = await page.evaluate(() => [...(window as unknown as { __zvScreensSeen?: Set<string> }).__zvScreensSeen ?? []])
  const checked = checkedByPage.get(page) ?? new Set<string>()
  expect(seen.filter((name) => !checked.has(name)).sort(), 'windows shown but never checked with axe').toEqual([])
}

/** The table of every check of this run, one line a screen: how often checked, violations found. */
export function axeTableText(): string {
  const rows = new Map<string, { checks: number; violations: number }>()
  for (const { screen, violations } of axeTable) {
    const row = rows.get(screen) ?? { checks: 0, violations: 0 }
    row.checks += 1
    row.violations += violations
    rows.set(screen, row)
  }
  const lines = [...rows].map(([screen, r]) => `${screen.padEnd(28)} ${String(r.checks).padStart(6)} ${String(r.violations).padStart(10)}`)
  return [`${'screen'.padEnd(28)} ${'checks'.padStart(6)} ${'violations'.padStart(10)}`, ...lines].join('\n')
}
