/*
 * Mounts a small component around `lazyLayer` with a loader that first fails and then succeeds,
 * and toggles visibility to follow when the loader runs and what is drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '../../testing/open-screen'
import { lazyLayer } from './lazy-layer'

const Sheet = defineComponent({ render: () => h('p', { class: 'the-sheet' }, 'sheet') })

describe('a lazy layer of the host', () => {
  it('whose chunk failed while the service was down loads when it is shown again', async () => {
    const state = reactive({ visible: false })
    let down = true
    // `down` is read on each call, so this one mock rejects on the first showing and resolves on
    // the second.
    const load = vi.fn(() => (down ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Sheet })))
    const Host = defineComponent({
      setup() {
        const layer = lazyLayer(load, () => state.visible)
        // The key ties the drawn instance to `attempt`: when the count rises, Vue replaces the
        // instance whose load failed, and the new one calls the loader again.
        return () => (layer.used.value ? h(layer.component, { key: layer.attempt.value }) : null)
      },
    })
    const wrapper = mount(Host)
    expect(load).not.toHaveBeenCalled()
    state.visible = true
    await flush()
    await nextTick()
    expect(wrapper.find('.the-sheet').exists()).toBe(false)
    state.visible = false
    await nextTick()
    down = false
    state.visible = true
    await flush()
    await nextTick()
    await flush()
    expect(wrapper.find('.the-sheet').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
    // loaded once, it is not asked for again
    state.visible = false
    await nextTick()
    state.visible = true
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
