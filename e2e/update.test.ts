// The update check in a real browser: the service's answer is replaced by a newer version,
// and the package is served by the test, so the whole road runs offline. The package comes
// through fetch streaming and is handed over as a download.
import { describe, expect, test } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, openApp, useBrowser } from './harness/browser'

// On the app's own host, which the page's policy lets it fetch from without further setting.
const packageUrl = () => `${baseURL()}/downloads/zelvora.apk`
const PACKAGE = Buffer.alloc(256 * 1024, 7)

/** Answers home/get_appver with a version above the app's own. */
async function offerNewer(context: BrowserContext, info: Record<string, string>): Promise<void> {
  await context.route('**/api/home/get_appver', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', info }) }),
  )
}

/** Accepts the agreement, then brings the app back to the foreground, which runs the check. */
async function checkNow(page: Page): Promise<void> {
  await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
  await page.evaluate(() => window.zelvoraDevice!.resume())
}

const dialog = (page: Page) => page.locator('[data-test="picture-dialog"]')

describe('update check', () => {
  const browser = useBrowser()

  test('Android: the dialog with its pictures; yes shows the progress sheet and hands over pellam.apk', async () => {
    const { page, context } = await openApp(browser())
    await offerNewer(context, { appvera: '99.0.0', appurl: packageUrl(), iosvera: '', iosurl: '' })
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await context.route(packageUrl(), async (route) => {
      await held
      await route.fulfill({ contentType: 'application/vnd.android.package-archive', body: PACKAGE })
    })
    await checkNow(page)
    await dialog(page).getByText('检测到版本更新').waitFor()
    await expect.poll(() => dialog(page).getByText('修改bug,完善用户体验').isVisible()).toBe(true)
    // every picture of the dialog has arrived and is drawn
    const drawn = await dialog(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))
    expect(drawn).toEqual([true, true, true])
    // a tap outside leaves it open
    await page.mouse.click(10, 10)
    await page.waitForTimeout(300)
    expect(await dialog(page).isVisible()).toBe(true)

    await dialog(page).locator('[data-answer="right"]').click()
    const sheet = page.locator('[data-test="progress-sheet"]')
    await sheet.getByText('正在更新').waitFor()
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    const download = page.waitForEvent('download')
    release()
    expect((await download).suggestedFilename()).toBe('pellam.apk')
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await context.close()
  })

  test('Android: a download that fails closes the sheet with 下载失败', async () => {
    const { page, context } = await openApp(browser())
    await offerNewer(context, { appvera: '99.0.0', appurl: packageUrl() })
    await context.route(packageUrl(), (route) => route.abort('connectionreset'))
    await checkNow(page)
    await dialog(page).locator('[data-answer="right"]').click()
    await page.getByText('下载失败').waitFor()
    await expect.poll(() => page.locator('[data-test="progress-sheet"]').isVisible()).toBe(false)
    await context.close()
  })

  test('iOS: yes opens the store page of iosurl; no closes the app', async () => {
    const { page, context } = await openApp(browser())
    await page.evaluate(() => window.zelvoraDevice!.setPlatform('ios'))
    await page.reload()
    await offerNewer(context, { appvera: '', appurl: '', iosvera: '99.0.0', iosurl: '1444000123' })
    await context.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'store' }))
    await checkNow(page)
    const store = context.waitForEvent('page')
    await dialog(page).locator('[data-answer="right"]').click()
    const opened = await store
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://apps.apple.com/app/id1444000123')
    await opened.close()

    await page.evaluate(() => window.zelvoraDevice!.resume())
    await dialog(page).locator('[data-answer="left"]').click()
    await expect.poll(() => page.evaluate(() => window.zelvoraDevice!.windows())).toEqual([])
    await context.close()
  })
})
