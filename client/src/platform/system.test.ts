/*
 * Checks storeAddress: outer spaces and a leading "id" are dropped, a whole web address is kept,
 * and other text is percent-encoded behind the store's fixed prefix.
 */
import { describe, expect, it } from 'vitest'
import { storeAddress } from './system'

describe('store opener', () => {
  it.each([
    ['1444000123', 'https://apps.apple.com/app/id1444000123'],
    [' id1444000123 ', 'https://apps.apple.com/app/id1444000123'],
    ['https://apps.apple.com/cn/app/zelvora/id1444000123', 'https://apps.apple.com/cn/app/zelvora/id1444000123'],
    // anything else stays inside the store's address
    ['javascript:alert(1)', 'https://apps.apple.com/app/idjavascript%3Aalert(1)'],
  ])('%j opens %s', (id, address) => {
    expect(storeAddress(id)).toBe(address)
  })
})
