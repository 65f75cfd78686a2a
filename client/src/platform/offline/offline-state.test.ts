/*
 * Checks which first answers raise the shared no-network state and which probe outcomes make a
 * retry reload the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { offlineState, retryStart, watchFirstAnswer } from './offline-state'

afterEach(() => {
  // watchFirstAnswer only ever sets this to true, so without the reset the 200 row would still see
  // the null row's value.
  offlineState.shown = false
  vi.unstubAllGlobals()
})

describe('the no-network state', () => {
  it.each([
    [null, true],
    [{ status: 200, text: '{}' }, false],
    [{ status: 502, text: '' }, false],
  ])('after a first answer %j is shown: %s', async (result, shown) => {
    watchFirstAnswer(Promise.resolve(result))
    await Promise.resolve()
    await Promise.resolve()
    expect(offlineState.shown).toBe(shown)
  })

  // fetch resolves even for a 503, so res.ok decides; a rejection is swallowed, and retrying is
  // cleared either way.
  it.each([
    ['the service answers', () => Promise.resolve(new Response('{}', { status: 200 })), 1],
    ['the service answers an error', () => Promise.resolve(new Response('', { status: 503 })), 0],
    ['there is still no network', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('a retry starts the app again only when %s', async (_case, fetch, reloads) => {
    vi.stubGlobal('fetch', vi.fn(fetch))
    const reload = vi.fn()
    await retryStart('/api/home/isShow', reload)
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(offlineState.retrying).toBe(false)
  })
})
