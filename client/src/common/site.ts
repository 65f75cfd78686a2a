import { config } from '../config'

/** An address of the service's web site: the site root, the path, then the query in the order given, values encoded. */
export function siteAddress(path: string, query: readonly (readonly [string, string | number])[] = []): string {
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  return `${config.siteRoot}${path}${q ? `?${q}` : ''}`
}
