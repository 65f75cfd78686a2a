/*
 * Table-driven checks of commissionShares: each row gives the cents paid, the roles of the payer's
 * ancestors from nearest to furthest, and the exact shares expected.
 */
import { describe, expect, it } from 'vitest'
import { commissionShares } from './commissionRates'

describe('commission shares of a paid order', () => {
  it.each([
    { name: 'no referrer', paid: 10_000, chain: [], shares: [] },
    { name: 'an ordinary referrer, no director above', paid: 10_000, chain: [0, 0, 0], shares: [['direct', 1, 500]] },
    { name: 'a referrer who is the director earns both', paid: 10_000, chain: [1, 3], shares: [['direct', 1, 800], ['management', 1, 300]] },
    { name: 'deep chain: the nearest director, not the highest', paid: 10_000, chain: [0, 0, 0, 2, 3], shares: [['direct', 1, 500], ['management', 4, 400]] },
    { name: 'rounding floors each share to the cent', paid: 1999, chain: [3], shares: [['direct', 1, 239], ['management', 1, 99]] },
    { name: 'a share under a cent is left out', paid: 19, chain: [0, 1], shares: [] },
  ])('$name', ({ paid, chain, shares }) => {
    // Ids are positions in the chain counted from 1, so ['management', 4, 400] names the fourth
    // ancestor, here the one with role 2.
    const ancestors = chain.map((role, i) => ({ userId: i + 1, role }))
    const got = commissionShares(paid, ancestors)
    expect(got.map((s) => [s.kind, s.userId, s.cents])).toEqual(shares)
    // Whatever the rates, the shares together must not exceed the payment.
    expect(got.reduce((s, x) => s + x.cents, 0)).toBeLessThanOrEqual(paid)
  })
})
