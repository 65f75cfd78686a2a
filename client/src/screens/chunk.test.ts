/*
 * Checks how a lazily loaded screen recovers when its script cannot be fetched. The first group
 * drives the chunk loader alone, with a fake import and a fake browser side that records
 * re-imports and document reloads. A retry first repeats the plain import; if that fails although
 * the service answers, the address named in the error is imported anew, and the document is
 * reloaded when that fails too. The second group mounts the lazy screen over such a loader and
 * works its retry and back buttons.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PLATFORM_KEY } from '../platform/host/keys'
import { createTestPlatform } from '../testing/platform'
import { flush } from '../testing/open-screen'
import { createChunkLoader, type ChunkOutside } from './chunk'
import { lazyScreen } from './registry'

// The title bar's styles are the browser's business.
vi.mock('vant/es/nav-bar/style', () => ({}))

const TheScreen = defineComponent({ name: 'TheScreen', render: () => h('p', { class: 'the-view' }, 'screen') })
/**
 * The wording matters: the address expected in the re-imports is the one carried in this message.
 */
const offline = (url = 'http://127.0.0.1:8080/app/assets/login-Ab12.js') =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`)

/** A chunk import that fails while the service is down. */
function chunk() {
  // Shared by `load` and `up`, so a test can bring the service back between two tries of the same
  // loader.
  let down = true
  const load = vi.fn(() => (down ? Promise.reject(offline()) : Promise.resolve({ default: TheScreen })))
  return { load, up: () => (down = false) }
}

/** The browser around a retry: whether the service answers, what a new address imports, reloads asked for. */
function outside(o: { up: () => boolean; reimport?: () => Promise<unknown> }) {
  const reloads: string[] = []
  const reimports: string[] = []
  const recovered = vi.fn()
  const side: ChunkOutside = {
    recovered,
    // Records the address before answering, so a failed re-import is counted too; without
    // `reimport` it fails for the same address.
    reimport: (url) => (reimports.push(url), o.reimport ? o.reimport() : Promise.reject(offline(url))),
    // Asks `up` at each call, so a test may change its variable after the loader is built.
    answers: async () => o.up(),
    reloadDocument: (url) => (reloads.push(url), true),
  }
  return { side, reloads, reimports, recovered }
}

describe('a screen chunk', () => {
  it('fails while the service is down, stays failed on a retry, and loads once it is back', async () => {
    const c = chunk()
    let up = false
    const o = outside({ up: () => up })
    const loader = createChunkLoader(c.load, o.side)
    await loader.load()
    expect(loader.state).toMatchObject({ view: null, failed: true })
    await loader.load()
    expect(loader.state.failed).toBe(true)
    // still down: nothing else is tried, and the app is not loaded again
    expect(o.reimports).toEqual([])
    expect(o.reloads).toEqual([])
    expect(o.recovered).not.toHaveBeenCalled()
    c.up()
    up = true
    await loader.load()
    expect(loader.state).toMatchObject({ view: TheScreen, failed: false })
    // what failed with it (the icon font) is fetched again
    expect(o.recovered).toHaveBeenCalledOnce()
    await loader.load()
    // Two failures and one success make three calls; the fourth `load()` finds the view already
    // there and imports nothing.
    expect(c.load).toHaveBeenCalledTimes(3)
    expect(o.reloads).toEqual([])
  })

  it('a tap while a try is under way starts no second one', async () => {
    const c = chunk()
    const loader = createChunkLoader(c.load)
    // Neither call is awaited, so the second comes while the first import is still pending.
    void loader.load()
    void loader.load()
    await flush()
    expect(c.load).toHaveBeenCalledOnce()
  })

  // A browser that keeps failed modules answers the first failure again for the same address,
  // whatever the service does now.
  it.each([
    ['only the screen’s own script was kept: a new address renews it', () => Promise.resolve({ default: TheScreen }), TheScreen, []],
    ['a chunk it imports was kept: the app is loaded again', () => Promise.reject(offline('http://h/app/assets/login-Ab12.js?retry=1')), null, ['http://h/app/assets/login-Ab12.js']],
  ])('the service back, a browser that keeps failures: %s', async (_, reimport, view, reloads) => {
    // Fails with the same address however often it is called, as a browser holding on to the
    // failure would.
    const load = vi.fn(() => Promise.reject(offline('http://h/app/assets/login-Ab12.js')))
    const o = outside({ up: () => true, reimport })
    const loader = createChunkLoader(load, o.side)
    await loader.load()
    // The first failure alone triggers no re-import; that is left to the retry.
    expect(o.reimports).toEqual([])
    await loader.load()
    expect(load).toHaveBeenCalledTimes(2)
    expect(o.reimports).toEqual(['http://h/app/assets/login-Ab12.js?retry=1'])
    expect(loader.state.view).toBe(view)
    // In the second row the re-import of '...login-Ab12.js?retry=1' fails as well, and the reload
    // is asked for with the address without its query.
    expect(o.reloads).toEqual(reloads)
  })

  it('the service back, a browser that kept the screen table: the table under a new address runs, then the view loads through it', async () => {
    let tableRan = false
    const table = 'http://h/app/assets/screen-table-Cd34.js'
    const load = vi.fn(() => (tableRan ? Promise.resolve({ default: TheScreen }) : Promise.reject(offline(table))))
    // Resolves to a module with no view, so the loader cannot take the screen from it and has to
    // call `load` again.
    const o = outside({ up: () => true, reimport: async () => ((tableRan = true), {}) })
    const loader = createChunkLoader(load, o.side)
    await loader.load()
    await loader.load()
    expect(o.reimports).toEqual([`${table}?retry=1`])
    // First try, the retry that still fails, then the call after the table has run.
    expect(load).toHaveBeenCalledTimes(3)
    expect(loader.state).toMatchObject({ view: TheScreen, failed: false })
    expect(o.reloads).toEqual([])
  })

  it('a failure that names no script (a style sheet) is tried again as it was, and only so', async () => {
    const load = vi.fn(() => Promise.reject(new Error('Unable to preload CSS for /app/assets/login.css')))
    // The service answers here, so the missing re-import is down to the message, not to an outage.
    const o = outside({ up: () => true })
    const loader = createChunkLoader(load, o.side)
    await loader.load()
    await loader.load()
    expect(load).toHaveBeenCalledTimes(2)
    expect(o.reimports).toEqual([])
    expect(o.reloads).toEqual([])
    expect(loader.state.failed).toBe(true)
  })

  it('a chunk without a view counts as failed', async () => {
    // The import itself succeeds; only the `default` export is missing.
    const loader = createChunkLoader(() => Promise.resolve({}))
    await loader.load()
    expect(loader.state.failed).toBe(true)
  })
})

describe('the failed screen', () => {
  function show(frame: boolean) {
    const t = createTestPlatform()
    t.host.openWin({ name: 'root', screen: 'index' })
    t.host.openWin({ name: 'login', screen: 'login/login' })
    if (frame) t.host.openFrame('login', { name: 'f', screen: 'login/f', rect: { x: 0, y: 0, w: 1, h: 1 } })
    const page = frame ? t.host.findPage('login', 'f')! : t.host.findPage('login')!
    const c = chunk()
    // `answers` stays false, so a retry can succeed only through the plain import, once `c.up()`
    // is called.
    const Lazy = lazyScreen(createChunkLoader(c.load, outside({ up: () => false }).side))
    const wrapper = mount(Lazy, { global: { provide: { [PAGE_KEY as symbol]: page, [PLATFORM_KEY as symbol]: t.platform } } })
    return { t, c, wrapper }
  }

  it('shows the title bar with the way back and the retry, and the screen once a retry loads', async () => {
    const { t, c, wrapper } = show(false)
    await flush()
    await nextTick()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    // Tapped while the import still fails: the view must not appear yet.
    await wrapper.find('.zv-retry').trigger('click')
    await flush()
    expect(wrapper.find('.the-view').exists()).toBe(false)
    c.up()
    await wrapper.find('.zv-retry').trigger('click')
    await flush()
    await nextTick()
    expect(wrapper.find('.the-view').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('加载失败')
    // Retrying works in place: no window is opened or closed by it.
    expect(t.host.windows.map((w) => w.name)).toEqual(['root', 'login'])
  })

  // Each pair is [frame, back]: a screen in its own window offers the way back, one in a frame
  // does not.
  it.each([
    [false, true],
    [true, false],
  ])('in a frame (%s) the title bar offers back: %s', async (frame, back) => {
    const { t, wrapper } = show(frame)
    await flush()
    await nextTick()
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(back)
    if (back) {
      await wrapper.find('.van-nav-bar__left').trigger('click')
      // Back from the failed screen closes its window, though the screen's own code never loaded.
      expect(t.host.windows.map((w) => w.name)).toEqual(['root'])
    }
  })
})
