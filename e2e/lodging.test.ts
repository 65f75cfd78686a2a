// The lodging line in a real browser against the seeded demo city: the category screen with
// its place and stay, the filter and its search list; then a hotel, its rooms and the
// booking of one for a stay, as far as the payment screen.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { logIn, openApp, useBrowser } from './harness/browser'
import { dayFrom, pickDate, win, windows } from './harness/steps'

// Inside 星桥区 of the demo city.
const XINGQIAO = { latitude: 31.1721, longitude: 119.91592 }

/** Moves the upper handle of the price slider to `yuan`: a tap on the bar past the middle moves it there. */
async function upperHandleTo(screen: Locator, yuan: number): Promise<void> {
  const bar = screen.locator('.van-slider')
  const box = await bar.boundingBox()
  if (!box) throw new Error('no slider')
  // The position counts from the bar's own top left corner, so the box's x and y are not added.
  // The bar is taken to span 0 to 500 yuan: on one 300 pixels wide, 300 yuan lies at 300 × 300 /
  // 500 = 180. Amounts up to 250 fall outside the upper half and do not suit this helper.
  await bar.click({ position: { x: (box.width * yuan) / 500, y: box.height / 2 } })
}

/**
 * Expects the home tab in front with the agreement already accepted and no window open, as the
 * exact window list shows. It returns once at least one merchant is drawn, so callers can use the
 * list at once.
 */
async function openLodging(page: Page): Promise<Locator> {
  await page.locator('[data-frame="mainFrim"] .mf-cate', { hasText: '酒店住宿' }).click()
  await expect.poll(() => windows(page)).toEqual(['root', 'main_zs'])
  const zs = win(page, 'main_zs')
  await expect.poll(() => zs.locator('[data-test="merchant"]').count(), { timeout: 15_000 }).toBeGreaterThan(0)
  return zs
}

describe('lodging', () => {
  const browser = useBrowser()

  test('a place picked on the map, a stay of three nights, and a filtered search', async () => {
    const { page, context } = await openApp(browser(), { geolocation: XINGQIAO })
    // Already at the located place, so the home tab asks nothing.
    await page.evaluate(() => {
      // Strings are stored JSON-encoded, with their quotes, in the form in which the test parses
      // these keys again further down.
      const put = (k: string, v: string) => localStorage.setItem(`zelvora.key.${k}`, JSON.stringify(v))
      put('lat', '31.172100')
      put('lon', '119.915920')
      put('district', '星桥区')
      put('streetName', '站前路')
    })
    // The keys were written into a page that was already running. The reload makes the app start
    // with them in place.
    await page.reload()
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    const zs = await openLodging(page)

    // A place picked in the place picker shows on the place line and reloads the list.
    const before = await zs.locator('[data-test="place"]').innerText()
    await zs.locator('[data-test="place"]').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'position'])
    const map = win(page, 'position').locator('.leaflet-container')
    await map.waitFor()
    // A visible container does not mean that the map has come to rest, and the click below goes to
    // a fixed point, so a short pause comes first.
    await page.waitForTimeout(600)
    // The wait is set up before the place is confirmed, because a request sent earlier than the
    // wait would be missed. Page 0 picks out a list loaded from its start, not a further page. The
    // promise is awaited after the window has closed.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/home/post_cate_shop_list') && new URLSearchParams(r.postData() ?? '').get('page') === '0')
    await map.click({ position: { x: 300, y: 200 } })
    await win(page, 'position').getByText('确定位置').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs'])
    const sent = new URLSearchParams((await reload).postData() ?? '')
    const street = JSON.parse((await page.evaluate(() => localStorage.getItem('zelvora.key.streetName')))!) as string
    // Both sides are compared as text, so it makes no difference whether the picker stored the
    // latitude as a number or as a string.
    expect(sent.get('lat')).toBe(String(JSON.parse((await page.evaluate(() => localStorage.getItem('zelvora.key.lat')))!)))
    await expect.poll(() => zs.locator('[data-test="place"]').innerText()).toContain(street)
    // Any text contains the empty string, so the check above would also pass with no street
    // stored. This line rules that out, and the next one rules out a place line that stayed as it
    // was.
    expect(street).not.toBe('')
    expect(await zs.locator('[data-test="place"]').innerText()).not.toBe(before)

    // A check-out three days after today: 3 nights.
    await pickDate(zs, 'check-out', await dayFrom(page, 3))
    await expect.poll(() => zs.locator('[data-test="nights"]').innerText()).toBe('共3晚')

    // The filter: a facility, a room type, the upper handle moved to 300.
    await zs.getByText('筛选').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_filter'])
    const filter = win(page, 'zs_filter')
    await filter.locator('.van-slider').waitFor()
    const facility = filter.locator('[data-test="hotel_pt"] .zf-chip', { hasText: '空调' })
    const roomType = filter.locator('[data-test="hotel_fx"] .zf-chip', { hasText: '大床房' })
    await facility.click()
    await roomType.click()
    await upperHandleTo(filter, 300)
    // As with the list reload, the wait starts before the tap that sends the request. Its form
    // data then shows what the filter screen really sent.
    const search = page.waitForRequest((r) => r.url().endsWith('/api/home/hotelAccommodationSearch'))
    await filter.getByText('查看房源').click()
    const values = new URLSearchParams((await search).postData() ?? '')
    // The tap at 300 / 500 of the bar has to end on exactly 300. The later price checks use the
    // same limit, so the three numbers must change together.
    expect(values.get('end_price')).toBe('300')
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_filter', 'main_zs_list'])
    const rows = win(page, 'main_zs_list').locator('[data-test="merchant"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)

    // Each lodging listed has a room with both at 300 yuan or less.
    const prices = (await rows.locator('[data-test="price"]').allInnerTexts()).map((t) => Number(/¥([\d.]+)起/.exec(t)?.[1]))
    // A price text that does not match the pattern becomes NaN, and NaN > 0 is false, so an
    // unreadable price fails the check too. The poll above has made sure that there are rows,
    // since `every` passes on an empty list.
    expect(prices.every((p) => p > 0 && p <= 300)).toBe(true)
    // The search is repeated straight against the service with the keyword the screen sent, and
    // its first page is looked up room by room. The function runs in the browser and can't see the
    // test's variables, which is why the keyword is handed in as an argument.
    const found = await page.evaluate(async (keyword) => {
      const res = await fetch('/api/home/hotelAccommodationSearch', { method: 'POST', body: new URLSearchParams({ keyword, end_price: '300', page: '0' }) })
      const ids = ((await res.json()) as { data: { shop_id: number }[] }).data.map((d) => d.shop_id)
      const ok: boolean[] = []
      for (const id of ids) {
        const shop = await (await fetch('/api/home/post_shops_info', { method: 'POST', body: new URLSearchParams({ id: String(id) }) })).json()
        // One flag for the lodging as a whole, set by a single room that meets all three
        // conditions. A lodging with 大床房 in one room and 空调 in another stays false.
        let has = false
        for (const g of shop.info.goods as { id: number }[]) {
          const room = (await (await fetch('/api/home/post_goods_info', { method: 'POST', body: new URLSearchParams({ id: String(g.id) }) })).json()).info
          if (room.hotel_fx === '大床房' && room.hotel_pt_text.includes('空调') && Number(room.shop_price) <= 300) has = true
        }
        ok.push(has)
      }
      return ok
    }, values.get('keyword')!)
    // An empty result would pass the `every` below, so the length is checked first.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(Boolean)).toBe(true)
    await context.close()
  })

  test('logged in: a hotel, its stay, a room with the same stay changed again, booked as far as the payment', async () => {
    const { page, context } = await openApp(browser())
    await logIn(page, '13900002222')
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    const zs = await openLodging(page)
    // The `has` filter keeps the merchants that show a price, and the first of those is opened.
    await zs.locator('[data-test="merchant"]', { has: page.locator('[data-test="price"]') }).first().click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_dp_Detail'])
    const shop = win(page, 'zs_dp_Detail')
    await shop.locator('[data-test="room"]').first().waitFor()

    await pickDate(shop, 'check-out', await dayFrom(page, 2))
    await expect.poll(() => shop.locator('[data-test="nights"]').innerText()).toBe('共2晚')
    // Kept as text to compare with the room screen, which has to open with the same stay.
    const shopStay = await shop.locator('[data-test="stay"]').innerText()

    await shop.locator('[data-test="room"]').first().click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_dp_Detail', 'zs_fj_Detail'])
    const room = win(page, 'zs_fj_Detail')
    await expect.poll(() => room.locator('[data-test="stay"]').innerText()).toBe(shopStay)
    // tomorrow to four days on: a check-in that is not yet past wherever the service keeps its day
    const into = await dayFrom(page, 1)
    const out = await dayFrom(page, 4)
    // The room starts with the lodging's stay, whose check-out is two days on. Moving the check-in
    // to tomorrow first still leaves it before that check-out, so the stay is in order between the
    // two picks. From day 1 to day 4 makes the 3 nights expected below.
    await pickDate(room, 'check-in', into)
    await pickDate(room, 'check-out', out)
    await expect.poll(() => room.locator('[data-test="nights"]').innerText()).toBe('共3晚')
    // the lodging keeps its own stay
    expect(await shop.locator('[data-test="nights"]').textContent()).toBe('共2晚')

    await room.getByText('立即预订').click()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_dp_Detail', 'zs_fj_Detail', 'submit_zs'])
    const checkout = win(page, 'submit_zs')
    // The parts of the date are joined as `dayFrom` returns them, so they must already have the
    // form the card shows. The first read is polled while the card fills; the two after it can
    // read directly.
    await expect.poll(() => checkout.locator('.zv-co-card').first().innerText()).toContain(`${into.y}-${into.m}-${into.d}`)
    expect(await checkout.locator('.zv-co-card').first().innerText()).toContain(`${out.y}-${out.m}-${out.d}`)
    expect(await checkout.locator('.zv-co-card').first().innerText()).toContain('共3晚')

    await checkout.getByPlaceholder('请输入联系人姓名').fill('张三')
    await checkout.getByPlaceholder('请输入联系人手机号').fill('13900002222')
    await checkout.locator('[data-test="arrival"]').click()
    // `:visible` narrows the search to the popup that is open now, as closed ones may remain in
    // the page. The picker has two steps: 下一步 moves to the second, and the confirm button
    // finishes.
    const group = page.locator('.van-popup:visible .van-picker-group')
    await group.getByText('下一步').click()
    await group.locator('.van-picker__confirm').click()
    await checkout.locator('.zv-co-go').click()
    // Unlike the earlier checks, this one asks just that the payment window is among the open
    // ones, whatever lies beneath it.
    await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('pay')
    await context.close()
  })

  test('logged out: "预订" says to log in, then opens the login window', async () => {
    const { page, context } = await openApp(browser())
    await page.locator('[data-frame="mainxieyi"]').getByText('我同意').click()
    const zs = await openLodging(page)
    await zs.locator('[data-test="merchant"]', { has: page.locator('[data-test="price"]') }).first().click()
    const shop = win(page, 'zs_dp_Detail')
    await shop.locator('[data-test="book"]').first().click()
    // The message is awaited before the windows are compared, because a toast goes away by itself
    // and could be missed afterwards.
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor()
    await expect.poll(() => windows(page)).toEqual(['root', 'main_zs', 'zs_dp_Detail', 'login'])
    await context.close()
  })
})
