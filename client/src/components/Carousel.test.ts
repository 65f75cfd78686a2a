/*
 * Drives a mounted carousel with clicks and touches on a fake clock, then reads the outcome from
 * the dots' `active` class and the emitted `touching` events.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import Carousel from './Carousel.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountCarousel() {
  return mount(Carousel, { props: { slides: ['a', 'b', 'c'], picture: (s: unknown) => `/${String(s)}.png`, autoplay: 0 }, attachTo: document.body })
}

describe('carousel', () => {
  it('a tap on a dot shows that slide', async () => {
    const w = mountCarousel()
    await nextTick()
    await w.findAll('[data-test="dot"]')[2]!.trigger('click')
    // The clock moves only when advanced, so timed work started by the click gets its chance to
    // run here.
    await vi.advanceTimersByTimeAsync(100)
    expect(w.findAll('[data-test="dot"]').map((d) => d.classes('active'))).toEqual([false, false, true])
    w.unmount()
  })

  it('tells when a finger is on it and when it has left', async () => {
    const w = mountCarousel()
    await w.find('.zv-carousel').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await w.find('.zv-carousel').trigger('touchend')
    // One inner array per emission, holding its arguments: a repeated or missing event would fail
    // too.
    expect(w.emitted('touching')).toEqual([[true], [false]])
    w.unmount()
  })
})
