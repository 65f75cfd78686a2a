// A returning start shows the home page the last start kept, before the service has answered,
// and then the service's fresh answer in its place, with the cards where they were.
import { describe, expect, test } from 'vitest'
import type { Route } from 'playwright-core'
import { openApp, useBrowser } from './harness/browser'

const FRESH_NAME = '刚刚更新的店'

describe('the kept home page', () => {
  const browser = useBrowser()

  test('a returning start shows the kept cards while the service is held back, then the fresh answer', async () => {
    const { page, context } = await openApp(browser())
    const firstCard = page.locator('[data-test="merchant"] [elementtiming="merchant-card"]').first()
    await firstCard.waitFor()
    const keptName = (await firstCard.textContent())!.trim()
    expect(keptName).not.toBe('')
    await page.close()

    // The next start's home/index waits until the test lets it go, and then answers with the
    // first merchant renamed, so that the fresh answer can be told from the kept one.
    let release: () => void = () => undefined
    const released = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    await context.route('**/api/home/index?**', async (route: Route) => {
      asked++
      await released
      const response = await route.fetch()
      const body = (await response.json()) as { list: { list: { name: string }[] } }
      body.list.list[0]!.name = FRESH_NAME
      await route.fulfill({ response, json: body })
    })

    const again = await context.newPage()
    await again.goto(page.url())
    const card = again.locator('[data-test="merchant"] [elementtiming="merchant-card"]').first()
    await card.waitFor()
    expect((await card.textContent())!.trim()).toBe(keptName)
    await expect.poll(() => asked).toBeGreaterThan(0)
    const before = await again.locator('[data-test="merchant"]').first().boundingBox()

    release()
    await expect.poll(async () => (await card.textContent())?.trim()).toBe(FRESH_NAME)
    expect(await again.locator('[data-test="merchant"]').first().boundingBox()).toEqual(before)
    await context.close()
  })
})
