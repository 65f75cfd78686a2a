import { config } from '../config'
import type { HttpResult, KeyStore } from '../platform'
import type { EarlyAnswers } from './early-answers'

/** The request the page itself sent before the start-up script arrived (index.html). */
export interface PageAskedHome {
  url: string
  values: Record<string, string>
  answer: Promise<HttpResult>
}

declare global {
  interface Window {
    __zelvoraHome?: PageAskedHome
  }
}

/**
 * The home content's first page, asked as soon as the stored place is read: with exactly
 * the values the home content sends, so its own request takes this answer. The page asked
 * for it already when it asked with these same values: that answer is taken, not asked again.
 */
export function askHomeEarly(early: EarlyAnswers, keys: KeyStore, asked: PageAskedHome | undefined = window.__zelvoraHome): Promise<HttpResult> {
  const text = (name: string) => {
    const v = keys.get(name)
    return v === undefined || v === null ? '' : String(v)
  }
  const values = { lat: text('lat'), lon: text('lon'), keyword: 0, page: 0 }
  const req = { url: config.apiBase + 'home/index', method: 'GET' as const, values }
  const same = asked !== undefined && asked.answer instanceof Promise && asked.url === req.url
    && Object.entries(values).every(([k, v]) => asked.values[k] === String(v))
  return same ? early.hold(req, asked.answer) : early.ask(req)
}
