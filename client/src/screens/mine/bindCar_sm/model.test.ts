/*
 * Checks that a bank logo's path gives the same address under the site root with or without a
 * leading slash.
 */
import { expect, it } from 'vitest'
import { config } from '@/config'
import { logoAddress } from './model'

it('puts a logo under the site root without a doubled "/"', () => {
  expect(config.siteRoot.endsWith('/')).toBe(true)
  expect(logoAddress('media/bank/1.svg')).toBe(`${config.siteRoot}media/bank/1.svg`)
  expect(logoAddress('/media/bank/1.svg')).toBe(`${config.siteRoot}media/bank/1.svg`)
})
