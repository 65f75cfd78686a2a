import { config } from '../config'
import type { HttpClient, HttpRequest } from '../platform'
import { keepingAnswers, type KeptAnswerOptions } from './kept-answer'

/**
 * This build: the start-up script's own address carries its content's hash, so a new build
 * (whose answers may be read differently) never shows what an older one kept.
 */
export const BUILD = `${config.appVersion} ${import.meta.url}`

/** The home content's first page: `home/index` with keyword 0 at page 0. */
function isHomeFirstPage(req: HttpRequest): boolean {
  const v = req.values ?? {}
  return req.method === 'GET' && req.url === config.apiBase + 'home/index' && String(v.page) === '0' && String(v.keyword) === '0'
}

/** A login or a logout ends the copy, whoever asks next. */
function changesLogin(req: HttpRequest): boolean {
  return req.url === config.apiBase + 'login/code_login' || req.url === config.apiBase + 'login/login_out'
}

function pageStorage(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

/**
 * The HTTP client that keeps the home content's first page for the next start. The answer is
 * the same for every user (the service reads no login for it: banners, categories and the
 * merchants near a place), and the copy still ends at a login or a logout.
 */
export function keepingHomePage(http: HttpClient, o: Partial<Pick<KeptAnswerOptions, 'storage' | 'version' | 'now'>> = {}): HttpClient {
  const storage = o.storage ?? pageStorage()
  if (!storage) return http
  return keepingAnswers(http, { storage, version: o.version ?? BUILD, now: o.now, keeps: isHomeFirstPage, ends: changesLogin })
}
