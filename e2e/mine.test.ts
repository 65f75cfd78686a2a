// The mine tab's own roads: a new avatar cut from a picked picture, and the logout.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { logIn, openApp, useBrowser } from './harness/browser'

/**
 * Lists the open windows with `root` first and the front one last; the page has to be loaded,
 * because the function asks the app's own object.
 */
const windows = (page: Page) => page.evaluate(() => window.zelvoraDevice!.windows())

/** A real picture the browser draws itself: a 600 × 400 PNG. */
const drawnPicture = (page: Page) =>
  page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 400
    const g = c.getContext('2d')!
    g.fillStyle = '#3a7'
    g.fillRect(0, 0, 600, 400)
    g.fillStyle = '#fc3'
    g.beginPath()
    // The circle spans 180 to 420 across and 80 to 320 down, so it lies whole in the middle of the
    // picture.
    g.arc(300, 200, 120, 0, Math.PI * 2)
    g.fill()
    // A data URL is a short header, a comma and the base64 text, which has no comma of its own.
    // Part 1 of the split is thus the complete picture.
    return c.toDataURL('image/png').split(',')[1]!
  })

describe('mine tab', () => {
  const browser = useBrowser()

  test('a picked picture is cut in the crop window and becomes the avatar on personal info and the tab', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, '13700001234')
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    const mine = page.locator('[data-frame="mine"]')
    await mine.locator('[data-test="user"]').click()
    const info = page.locator('[data-window="personInfo"]')
    await info.getByText('注册时间').waitFor()

    // The picture crosses from the browser as base64 text and becomes bytes again here.
    const picture = Buffer.from(await drawnPicture(page), 'base64')
    await info.locator('[data-test="avatar"]').click()
    // The wait for the file chooser begins before the tap that opens it, and is awaited after it.
    // Awaiting it here would block for good, as the tap would not come.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册选择').click()
    // The file is handed over from memory, so nothing has to exist on disk.
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: picture })
    await expect.poll(() => windows(page)).toEqual(['root', 'personInfo', 'clip'])

    const clip = page.locator('[data-window="clip"]')
    const box = clip.locator('.cropper-crop-box')
    // In the numbers expected below, y is (844 − 230) / 2 = 307, and x = 95 centres a square of
    // 200 on a width of 390. A different screen size or bar height changes them.
    await box.waitFor()
    // once the window has slid in: the square in the middle, above the bar
    await expect.poll(() => box.boundingBox()).toMatchObject({ width: 200, height: 200, x: 95, y: Math.floor((844 - 230) / 2) })
    await clip.getByText('选取').click()
    await page.getByText('头像修改成功').waitFor()
    await expect.poll(() => windows(page)).toEqual(['root', 'personInfo'])
    // The picked file was a PNG called face.png; what comes back is a .jpg whose name is 32
    // hexadecimal digits. The poll waits until the new address has replaced the old one.
    await expect.poll(() => info.locator('img[alt="头像"]').getAttribute('src')).toMatch(/\/media\/upload\/head\/[0-9a-f]{32}\.jpg$/)

    const src = await info.locator('img[alt="头像"]').getAttribute('src')
    // The ending of the address alone proves little, so the picture is fetched and its content
    // type checked as well.
    const served = await page.evaluate((u) => fetch(u!).then((r) => r.headers.get('content-type')), src)
    expect(served).toBe('image/jpeg')
    // The tab behind personal info must take over the same address without a reload.
    await expect.poll(() => mine.locator('img[alt="头像"]').getAttribute('src')).toBe(src)
    await context.close()
  })

  test('logout leaves the login window over settings, and the tab behind it without the user', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    await logIn(page, '13700005678')
    await page.locator('.zv-tab', { hasText: '我的' }).click()
    const mine = page.locator('[data-frame="mine"]')
    // The name has to be there first. The check for an empty name after the logout would otherwise
    // also pass on a tab that had not loaded its user yet.
    await expect.poll(() => mine.locator('.mn-name').innerText()).toContain('5678')
    await mine.getByText('设置').click()
    const set = page.locator('[data-window="set"]')
    await set.getByText('退出登录').click()
    await page.getByText('您确定要退出Zelvora?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => windows(page)).toEqual(['root', 'set', 'login'])
    // `getItem` returns null for a key that does not exist, so this demands that the id was
    // removed and not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('zelvora.key.userId'))).toBeNull()
    // one back press on that login window only warns; it neither closes it nor the app
    // (once the window shows: its screen takes the back key when it has drawn)
    await page.locator('[data-window="login"]').getByPlaceholder('请输入手机号').waitFor()
    await page.keyboard.press('Escape')
    await page.getByText('再按一次返回键退出').waitFor()
    // Read once, without polling: the warning is already on screen, so the key press has been
    // dealt with and the windows must be unchanged.
    expect(await windows(page)).toEqual(['root', 'set', 'login'])
    // the tab behind it started over without the user
    await expect.poll(() => mine.locator('.mn-name').innerText()).toBe('')
    const info = await page.evaluate(() => fetch('/api/user/get_user_info', { credentials: 'include' }).then((r) => r.json()))
    // The 401 is the `code` in the answer's JSON body. The cookies are sent along, so this shows
    // that the service ended the login too, and not just the app's stored id.
    expect(info).toMatchObject({ code: 401 })
    await context.close()
  })
})
