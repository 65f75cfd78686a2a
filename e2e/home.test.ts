// The home tab in a real browser: the position check, the merchant grid, the map picker
// and search, against the seeded demo city.
import { describe, expect, test } from 'vitest'
import { readdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseURL, openApp, useBrowser } from './harness/browser'

// Inside 星桥区 of the demo city.
const XINGQIAO = { latitude: 31.1721, longitude: 119.91592 }

/**
 * The app keeps each value as JSON text, so a string comes back with its quotes, as in "星桥区" with
 * the quote marks included; a key that was never stored gives null.
 */
const key = (page: Page, name: string) => page.evaluate((n) => localStorage.getItem('zelvora.key.' + n), name)
const cards = (page: Page) => page.locator('[data-frame="mainFrim"] [data-test="merchant"]')
const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())

/**
 * Playwright's click waits for the button itself. The first test calls this late, because it
 * checks what happens while the agreement is still up.
 */
async function start(page: Page): Promise<void> {
  await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
}

describe('home tab', () => {
  const browser = useBrowser()

  test('a first start takes the located place without a question, paging the grid and picking a place on the map', async () => {
    const { page, context } = await openApp(browser(), { geolocation: XINGQIAO })
    // The wait is set up before the agreement is awaited, so a request sent in the meantime is not
    // missed. It accepts only a first page asked for the located latitude: 31.1721 matches
    // lat=31.17.
    const reload = page.waitForRequest((r) => r.url().includes('/api/home/index') && r.url().includes('page=0') && r.url().includes('lat=31.17'))
    // The agreement is alone on screen: there is no earlier place to ask about switching from.
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').waitFor()
    await reload
    // The district must be followed by at least one more character, so the district alone does not
    // pass.
    await expect.poll(() => page.locator('[data-test="place"]').innerText()).toMatch(/^星桥区\S+/)
    expect(await key(page, 'district')).toBe('"星桥区"')
    // Counted only after the place is shown and stored, and only among visible dialogs, so one
    // kept hidden in the page does not fail the test.
    expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
    // The grid fills behind the agreement, which is accepted only on the next line.
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await start(page)

    // Reaching the bottom appends the next page.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const first = await cards(page).count()
    // The frame's own box scrolls, not the document, so scrolling the window would not reach the
    // bottom of the grid.
    await page.locator('[data-frame="mainFrim"] > .zv-page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards(page).count()).toBeGreaterThan(first)

    // The map picker: a tap, then 确定位置 stores the place and the header shows it.
    await page.locator('[data-test="place"]').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'position'])
    const map = page.locator('[data-window="position"] .leaflet-container')
    await map.waitFor()
    // A visible container does not yet mean a map ready for a tap at a fixed pixel.
    await page.waitForTimeout(600)
    await map.click({ position: { x: 300, y: 200 } })
    await page.locator('[data-window="position"]').getByText('确定位置').click()
    await expect.poll(() => windows(page)).toEqual(['root'])
    // Read once, without polling: the place has to be stored by the time the picker's window is
    // gone. The latitude is a string with exactly six decimals, in the form 31.172100.
    const lat = JSON.parse((await key(page, 'lat'))!) as string
    expect(lat).toMatch(/^31\.\d{6}$/)
    const district = JSON.parse((await key(page, 'district'))!) as string
    const street = JSON.parse((await key(page, 'streetName'))!) as string
    await expect.poll(() => page.locator('[data-test="place"]').innerText()).toBe(district + street)
    await context.close()
  })

  test('each jump to the bottom of the grid asks for the next page, once the last one arrived', async () => {
    const { page, context } = await openApp(browser())
    await start(page)
    // Listening starts after the app has opened, so requests for page 0 may or may not be in this
    // list; the final check therefore looks at pages 1 and 2 alone.
    const pages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/api/home/index')) pages.push(url.searchParams.get('page') ?? '')
    })
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const box = page.locator('[data-frame="mainFrim"] > .zv-page')
    for (const next of ['1', '2']) {
      const before = await cards(page).count()
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => pages).toContain(next)
      // The next jump waits for the new cards, since only they make the box taller; a jump made
      // earlier would land on the same bottom and prove nothing.
      await expect.poll(() => cards(page).count()).toBeGreaterThan(before)
    }
    // Exact equality also catches a page asked for twice: 1, 1, 2 would fail.
    expect(pages.filter((p) => p === '1' || p === '2')).toEqual(['1', '2'])
    await context.close()
  })

  test('the tab bar is 50 high, its border inside; frames do not bounce', async () => {
    const { page, context } = await openApp(browser())
    await start(page)
    // The bounding box includes the border, so a border added outside the 50 would show up here as
    // a larger height.
    expect(await page.locator('.zv-tabbar').evaluate((el) => el.getBoundingClientRect().height)).toBe(50)
    const overscroll = await page.locator('[data-frame="mainFrim"] > .zv-page').evaluate((el) => getComputedStyle(el).overscrollBehaviorY)
    expect(overscroll).toBe('none')
    await context.close()
  })

  test('a search opens the results titled with the text as typed', async () => {
    const home = (await (await fetch(`${baseURL()}/api/home/index?page=0&keyword=0`)).json()) as { list: { list: { name: string }[] } }
    // The word comes from the seeded data, the first two characters of the first merchant's name,
    // so at least one result is expected.
    const word = home.list.list[0]!.name.slice(0, 2)
    const { page, context } = await openApp(browser())
    await start(page)
    const box = page.locator('[data-frame="main"] input[type="search"]')
    await box.fill(word)
    await box.press('Enter')
    await expect.poll(() => windows(page)).toEqual(['root', 'search'])
    const results = page.locator('[data-window="search"]')
    await expect.poll(() => results.locator('.van-nav-bar__title').innerText()).toBe(word)
    await expect.poll(() => results.locator('[data-test="merchant"]').count()).toBeGreaterThan(0)
    expect(await results.locator('[data-test="merchant"]').first().innerText()).toContain(word)
    await context.close()
  })

  test('start-up loads only the root window and the home tab', async () => {
    const { page, context } = await openApp(browser())
    const scripts = new Set<string>()
    page.on('request', (r) => {
      // Leaves the bare chunk name by dropping the folders and the eight-character hash:
      // /assets/first-AbCd1234.js becomes first.
      if (r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''))
    })
    // The first load was over before the listener existed, so the start is run again with it in
    // place.
    await page.reload()
    await page.locator('.zv-tab').first().waitFor()
    // Leaves time for chunks requested late, which would otherwise escape the check.
    await page.waitForTimeout(1500)
    // Every screen is a chunk named after its page, but the home tab's two frames and the
    // root window's first-run overlay, which arrive with the entry: no screen's chunk may load
    // at start, nor the map drawing.
    const root = new URL('../client/src/screens/', import.meta.url)
    const folders = readdirSync(root, { withFileTypes: true }).filter((d) => d.isDirectory())
    // Screens sit two levels down, and each entry's name is compared whole with the chunk names.
    const screens = folders.flatMap((folder) => readdirSync(new URL(`${folder.name}/`, root)))
    const early = screens.filter((name) => scripts.has(name))
    expect(early).toEqual([])
    // Shows that scripts were recorded and their names cut correctly; with an empty set the check
    // above would pass for nothing.
    expect(scripts.has('first')).toBe(true)
    expect(scripts.has('offline-sdk')).toBe(false)
    await context.close()
  })
})
