/*
 * Checks that an empty licence address turns the no-data picture on, while a filled one is passed
 * through without it.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('business licence', () => {
  it.each([
    ['', true],
    ['http://x/lic.svg', false],
  ])('img %j: no-data picture %s', (img, none) => {
    const s = openScreen(create, { win: 'aptitude', params: { img } })
    expect(s.ctx.page.noData).toBe(none)
    expect(s.model.img).toBe(img)
  })
})
