/*
 * Checks how a screen name becomes a view: a name found in the table loads its chunk, any other
 * shows the empty screen with that name.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PLATFORM_KEY } from '../platform/host/keys'
import { createTestPlatform } from '../testing/platform'
import { flush } from '../testing/open-screen'
import { resolveScreen, useScreenTable } from './registry'

const Shown = defineComponent({ render: () => h('p', { class: 'shown' }, 'screen') })

function show(screen: string) {
  const t = createTestPlatform()
  t.host.openWin({ name: 'w', screen })
  return mount(resolveScreen(screen), { global: { provide: { [PAGE_KEY as symbol]: t.host.findPage('w')!, [PLATFORM_KEY as symbol]: t.platform } } })
}

describe('screens out of the screen table', () => {
  it('a screen in the table shows its view, one not in it its name', async () => {
    // Handing over a table here keeps the real one from being fetched. The key follows from the
    // name: shop/thing gives ./shop/thing/thing.vue.
    useScreenTable({ './shop/thing/thing.vue': async () => ({ default: Shown }) })
    const known = show('shop/thing')
    const unknown = show('shop/nothing')
    // Loading passes through several promises, and Vue then needs a tick to render the result.
    await flush()
    await nextTick()
    expect(known.find('.shown').exists()).toBe(true)
    expect(unknown.find('.zv-empty-screen').attributes('data-screen')).toBe('shop/nothing')
  })
})
