/*
 * Mounts the home content view in a frame of a root window and checks what the model alone cannot
 * show: the touch lock on the pull-down, the reserved size of the heading, and when the carousel
 * is drawn. A shared helper builds the platform, queues the answer, opens the frame and mounts the
 * view with both injected. Passing it a storage adds the page keeping, so that two calls over one
 * storage act as two starts of the app.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, PAGE_KEY, PLATFORM_KEY } from '@/platform'
import { keepingHomePage } from '@/service/kept-home'
import { flush } from '@/testing/open-screen'
import { createTestPlatform } from '@/testing/platform'
import { PullRefresh } from 'vant'
import MainFrim from './mainFrim.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const home = { code: 0, list: { adv: [{ id: 1, pic: 'p', shop_type: 1, shop_id: 2 }], cate: [], list: [] } }

describe('home content view', () => {
  async function show(storage?: Storage, answer: 'hang' | typeof home = home) {
    const t = createTestPlatform()
    if (storage) t.platform.http = keepingHomePage(t.platform.http, { storage, version: 'b1' })
    t.answer('home/index', answer)
    t.host.openWin({ name: 'root', screen: 'index' })
    t.host.openFrame('root', { name: 'mainFrim', screen: 'page/mainFrim', rect: { x: 0, y: 0, w: 390, h: 600 } })
    const page = t.host.findPage('root', 'mainFrim')!
    const w = mount(MainFrim, { global: { provide: { [PLATFORM_KEY as symbol]: t.platform, [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    await flush()
    // Runs the timers already due at 0 ms and no later ones, so a carousel held back for longer is
    // still absent when the helper returns.
    await vi.advanceTimersByTimeAsync(0)
    return { t, w }
  }

  it('while a finger is on the carousel the pull-down of the page keeps still', async () => {
    const { w } = await show()
    const pull = () => w.findComponent(PullRefresh).props('disabled')
    const carousel = w.find('.zv-carousel')
    expect(pull()).toBe(false)
    await carousel.trigger('touchstart')
    expect(pull()).toBe(true)
    await carousel.trigger('touchend')
    expect(pull()).toBe(false)
    await carousel.trigger('touchstart')
    // A touch taken over by the system ends in touchcancel without a touchend; if that did not
    // release the lock, the pull-down would stay disabled.
    await carousel.trigger('touchcancel')
    expect(pull()).toBe(false)
    w.unmount()
  })

  it('the heading above the cards has its size before its picture arrives', async () => {
    const { w } = await show()
    const heading = w.find('img.mf-heading')
    expect([heading.attributes('width'), heading.attributes('height')]).toEqual(['345', '40'])
    w.unmount()
  })

  it('a page from the service shows its carousel at once; a kept page after its first frame, in a box of the same place', async () => {
    const storage = createMemoryStorage()
    const first = await show(storage)
    expect(first.w.find('.zv-carousel').exists()).toBe(true)
    first.w.unmount()

    // The answer hangs, so whatever this second start draws comes from the kept page.
    const again = await show(storage, 'hang')
    expect(again.w.find('.zv-carousel').exists()).toBe(false)
    // The box is there before the carousel, which keeps the content below from moving when the
    // carousel fills it.
    expect(again.w.find('div.mf-banners').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(again.w.find('.zv-carousel').exists()).toBe(true)
    again.w.unmount()
  })
})
