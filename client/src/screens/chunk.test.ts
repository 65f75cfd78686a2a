/*
 * Drives the chunk loader alone with mocked imports, then through `lazyScreen` mounted in a window
 * of a test platform. The imports fail until a case brings the service back, so the same loader
 * can be followed from failure through retry to a drawn view.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PLATFORM_KEY } from '../platform/host/keys'
import { createTestPlatform } from '../testing/platform'
import { flush } from '../testing/open-screen'
import { createChunkLoader } from './chunk'
import { lazyScreen } from './registry'

// The title bar's styles are the browser's business.
vi.mock('vant/es/nav-bar/style', () => ({}))

const TheScreen = defineComponent({ name: 'TheScreen', render: () => h('p', { class: 'the-view' }, 'screen') })
/**
 * The wording matters: the loader finds the script's address by matching it inside the error
 * message.
 */
const offline = (url = 'http://127.0.0.1:8080/app/assets/login-Ab12.js') =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`)

/** A chunk import that fails while the service is down. */
function chunk() {
  // Read at each call, so `up()` changes the outcome of later imports through the same mock.
  let down = true
  const load = vi.fn(() => (down ? Promise.reject(offline()) : Promise.resolve({ default: TheScreen })))
  return { load, up: () => (down = false) }
}

describe('a screen chunk', () => {
  it('fails while the service is down, stays failed on a retry, and loads once it is back', async () => {
    const c = chunk()
    // A retry whose error names a script goes on to the second import, so that one must reject too
    // for the loader to stay failed.
    const loader = createChunkLoader(c.load, () => Promise.reject(offline()))
    await loader.load()
    expect(loader.state).toMatchObject({ view: null, failed: true })
    await loader.load()
    expect(loader.state.failed).toBe(true)
    c.up()
    await loader.load()
    expect(loader.state).toMatchObject({ view: TheScreen, failed: false })
    // With the view set, this load returns at once: four loads, but three imports (failure, failed
    // retry, success).
    await loader.load()
    expect(c.load).toHaveBeenCalledTimes(3)
  })

  it('a tap while a try is under way starts no second one', async () => {
    const c = chunk()
    const loader = createChunkLoader(c.load)
    // The first call marks the loader busy before it first waits, so the second returns without
    // importing.
    void loader.load()
    void loader.load()
    await flush()
    expect(c.load).toHaveBeenCalledOnce()
  })

  // The address is cut at `.js`, which drops `?v=3`, and the retry counter starts from 0, so both
  // addresses end in `?retry=1`.
  it.each([
    ['a browser that keeps the failed address', offline('http://h/app/assets/login-Ab12.js'), 'http://h/app/assets/login-Ab12.js?retry=1'],
    ['an address that already had a query', offline('http://h/app/assets/login-Ab12.js?v=3'), 'http://h/app/assets/login-Ab12.js?retry=1'],
    ['a failure that names no script', new Error('Unable to preload CSS for /app/assets/login.css'), undefined],
  ])('retries %s under a new address only when the error names a script', async (_, error, busted) => {
    const load = vi.fn(() => Promise.reject(error))
    const reimport = vi.fn(() => Promise.resolve({ default: TheScreen }))
    const loader = createChunkLoader(load, reimport)
    await loader.load()
    // The new address is tried only when an earlier load has already failed; the first failure
    // just sets the state.
    expect(reimport).not.toHaveBeenCalled()
    await loader.load()
    if (busted) {
      expect(reimport).toHaveBeenCalledWith(busted)
      expect(loader.state.view).toBe(TheScreen)
    } else {
      // Without an address to retry, the original error is rethrown and the loader stays failed.
      expect(reimport).not.toHaveBeenCalled()
      expect(loader.state.failed).toBe(true)
    }
  })

  it('a chunk without a view counts as failed', async () => {
    // The import itself succeeds here, but a module with no default export leaves nothing to draw.
    const loader = createChunkLoader(() => Promise.resolve({}))
    await loader.load()
    expect(loader.state.failed).toBe(true)
  })
})

describe('the failed screen', () => {
  // Opens the login window above the root one and mounts the lazy screen on the window's page, or
  // on that of a frame inside it.
  function show(frame: boolean) {
    const t = createTestPlatform()
    t.host.openWin({ name: 'root', screen: 'index' })
    t.host.openWin({ name: 'login', screen: 'login/login' })
    if (frame) t.host.openFrame('login', { name: 'f', screen: 'login/f', rect: { x: 0, y: 0, w: 1, h: 1 } })
    const page = frame ? t.host.findPage('login', 'f')! : t.host.findPage('login')!
    const c = chunk()
    // A new loader for each call, since a loader keeps its view and failure and would carry them
    // into the next case.
    const Lazy = lazyScreen(createChunkLoader(c.load, () => Promise.reject(offline())))
    const wrapper = mount(Lazy, { global: { provide: { [PAGE_KEY as symbol]: page, [PLATFORM_KEY as symbol]: t.platform } } })
    return { t, c, wrapper }
  }

  it('shows the title bar with the way back and the retry, and the screen once a retry loads', async () => {
    const { t, c, wrapper } = show(false)
    // The flush lets the rejected import settle, and the tick lets Vue draw the failed state.
    await flush()
    await nextTick()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('.zv-retry').trigger('click')
    await flush()
    expect(wrapper.find('.the-view').exists()).toBe(false)
    c.up()
    await wrapper.find('.zv-retry').trigger('click')
    await flush()
    await nextTick()
    expect(wrapper.find('.the-view').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('加载失败')
    // The retry swaps the view in place: no window was opened or closed.
    expect(t.host.windows.map((w) => w.name)).toEqual(['root', 'login'])
  })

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
      // Back closes the login window, leaving the root one beneath it.
      expect(t.host.windows.map((w) => w.name)).toEqual(['root'])
    }
  })
})
