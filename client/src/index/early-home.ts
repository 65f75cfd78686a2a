import { config } from '../config'
import type { HttpResult, KeyStore } from '../platform'
import type { EarlyAnswers } from './early-answers'

/**
 * The home content's first page, asked as soon as the stored place is read: with exactly
 * the values the home content sends, so its own request takes this answer.
 */
export function askHomeEarly(early: EarlyAnswers, keys: KeyStore): Promise<HttpResult> {
  const text = (name: string) => {
    const v = keys.get(name)
    return v === undefined || v === null ? '' : String(v)
  }
  return early.ask({
    url: config.apiBase + 'home/index',
    method: 'GET',
    values: { lat: text('lat'), lon: text('lon'), keyword: 0, page: 0 },
  })
}
