/*
 * Checks what one press of the back key takes away. The first cases open a sheet that belongs to
 * no window and call `dismiss()` on the dialogs directly. The last goes through `pressBack` on a
 * test platform with two windows, where an overlay kept by a mounted view has to go before the
 * window under it does.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useOverlay } from '../common/use-overlay'
import { createTestPlatform } from '../testing/platform'
import { flush } from '../testing/open-screen'
import { pressBack } from './back-key'
import { createBrowserDialogs } from './dialogs'
import { PAGE_KEY, PLATFORM_KEY } from './host/keys'
import { showPartnerSheet } from './partner-sheet'
import { showShareSheet } from './share-sheet'

describe('the back key and the sheets of no window', () => {
  it.each([
    ['the partner’s payment sheet', () => showPartnerSheet({ partner: '支付宝', amount: '1.00', order: 'Z1' }), 'partner-sheet'],
    ['the share sheet', () => showShareSheet({ scene: 'session', title: 't', description: 'd', href: 'http://x/', thumb: '' }), 'share-sheet'],
  ])('%s goes with its cancel answer, and the next press finds nothing', async (_, open, test) => {
    const dialogs = createBrowserDialogs()
    const answer = open()
    expect(document.querySelector(`[data-test="${test}"]`)).not.toBeNull()
    expect(dialogs.dismiss()).toBe(true)
    await expect(answer).resolves.toBe('cancel')
    expect(document.querySelector(`[data-test="${test}"]`)).toBeNull()
    // A second true here would make `pressBack` return early, and the windows would never get the
    // key.
    expect(dialogs.dismiss()).toBe(false)
  })
})

describe('an overlay a view keeps on its own (the shared pickers)', () => {
  it('closes on the back key while shown, and is let go with its view', async () => {
    const t = createTestPlatform()
    t.host.openWin({ name: 'root', screen: 'index' })
    t.host.openWin({ name: 'submit_snack', screen: 'shop/submit_snack' })
    const page = t.host.findPage('submit_snack')!
    const show = ref(false)
    const View = defineComponent({
      setup() {
        useOverlay(() => show.value, () => void (show.value = false))
        return () => h('p')
      },
    })
    const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: page, [PLATFORM_KEY as symbol]: t.platform } } })
    show.value = true
    // Vue holds watchers and redraws back until the tick, so the press comes after the view has
    // seen `show` change.
    await nextTick()
    pressBack(t.platform)
    expect(show.value).toBe(false)
    expect(t.host.windows.map((w) => w.name)).toEqual(['root', 'submit_snack'])
    show.value = true
    wrapper.unmount()
    await flush()
    // With its view unmounted the overlay no longer takes the press: `submit_snack` closes and
    // `root` stays.
    pressBack(t.platform)
    expect(t.host.windows.map((w) => w.name)).toEqual(['root'])
  })
})
