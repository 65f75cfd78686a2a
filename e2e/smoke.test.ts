// The harness itself: the service started by the global setup serves the client and the
// API, and a page opened with openApp behaves like a phone.
import { describe, expect, test } from 'vitest'
import { baseURL, openApp, useBrowser } from './harness/browser'

describe('e2e harness', () => {
  const browser = useBrowser()

  test('/app/ serves the client page titled with the app name', async () => {
    // This fetch runs in the test process, not in a browser, so it checks the HTML as served,
    // before any client script could set the title.
    const res = await fetch(`${baseURL()}/app/`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    const html = await res.text()
    expect(html).toMatch(/<title>[^<]*Zelvora[^<]*<\/title>/)
  })

  test('an unknown API path answers a JSON envelope with a non-zero code', async () => {
    const res = await fetch(`${baseURL()}/api/nope`)
    expect(res.headers.get('content-type')).toMatch(/application\/json/)
    const body = (await res.json()) as { code?: unknown; msg?: unknown }
    // Checked on its own because a missing code would pass the next line: Number(undefined) is
    // NaN, which is not 0.
    expect(body.code).toBeDefined()
    expect(Number(body.code)).not.toBe(0)
    expect(typeof body.msg).toBe('string')
  })

  test('openApp gives a phone-sized page', async () => {
    const { context, page } = await openApp(browser())
    // The context is closed even when an expectation fails, so it does not stay open in the
    // browser.
    try {
      const size = await page.evaluate(() => ({ width: window.innerWidth, touch: navigator.maxTouchPoints > 0 }))
      expect(size).toEqual({ width: 390, touch: true })
      expect(await page.title()).toMatch(/Zelvora/)
    } finally {
      await context.close()
    }
  })
})
