/*
 * Exercises the money ledger against a real database from testApp, with a user created for each
 * case. The cases check that the kept balance and the sum of movements agree after credits, debits
 * and refusals, that bad amounts are rejected, and that debits hold up under concurrency and
 * rollback.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../../test/app'
import { createUser } from './users'
import { balanceOf, credit, debit, ledgerSum, movements } from './ledger'

async function withUser() {
  const app = await testApp()
  const id = await createUser(app.db, { phone: '13900000001', nickname: 'u', headimg: '', add_time: 0 })
  return { db: app.db, id }
}

describe('money ledger', () => {
  it('keeps the balance equal to the sum of the movements, and lists them newest first', async () => {
    const { db, id } = await withUser()
    expect(await credit(db, id, { kind: 'recharge', amountCents: 1250, at: 1 })).toBe(1250)
    expect(await debit(db, id, { kind: 'payment', amountCents: 1000, refType: 'order', refId: 7, at: 2 })).toBe(250)
    // One cent more than the 250 left: the conditional update matches no row, so neither the
    // balance nor the ledger changes.
    expect(await debit(db, id, { kind: 'payment', amountCents: 251, at: 3 })).toBe('insufficient')
    expect(await balanceOf(db, id)).toBe(250)
    expect(await ledgerSum(db, id)).toBe(250)
    expect(await movements(db, id, { offset: 0, limit: 10 })).toMatchObject([
      { kind: 'payment', amount_cents: -1000, ref_type: 'order', ref_id: 7, created_at: 2 },
      { kind: 'recharge', amount_cents: 1250, ref_type: '', ref_id: null, created_at: 1 },
    ])
    // The kind filter applies before the offset: only one payment exists, so skipping one leaves
    // nothing.
    expect(await movements(db, id, { offset: 1, limit: 10, kinds: ['payment'] })).toEqual([])
  })

  // The amount check comes before any query; NaN and 1.5 fail it as non-integers, 0 and -5 as not
  // positive.
  it.each([0, -5, 1.5, Number.NaN])('refuses a movement of %d cents', async (cents) => {
    const { db, id } = await withUser()
    await expect(credit(db, id, { kind: 'recharge', amountCents: cents, at: 1 })).rejects.toThrow(/positive/)
    await expect(debit(db, id, { kind: 'payment', amountCents: cents, at: 1 })).rejects.toThrow(/positive/)
  })

  it('never goes below 0 under many debits at once', async () => {
    const { db, id } = await withUser()
    await credit(db, id, { kind: 'recharge', amountCents: 1000, at: 1 })
    const results = await Promise.all(
      Array.from({ length: 60 }, (_, i) => debit(db, id, { kind: 'payment', amountCents: 30, refId: i, at: 2 })),
    )
    // 1000 / 30 allows 33 debits (990 cents), leaving 10; the other 27 must answer 'insufficient'.
    expect(results.filter((r) => r !== 'insufficient')).toHaveLength(33)
    expect(await balanceOf(db, id)).toBe(10)
    expect(await ledgerSum(db, id)).toBe(10)
  })

  it('takes part in the caller\'s transaction: a failure after a debit leaves no trace', async () => {
    const { db, id } = await withUser()
    await credit(db, id, { kind: 'recharge', amountCents: 500, at: 1 })
    await expect(db.transaction().execute(async (trx) => {
      // Passing `trx` rather than `db` makes the debit join the open transaction, so the throw
      // undoes both its balance update and its ledger row.
      await debit(trx, id, { kind: 'payment', amountCents: 200, at: 2 })
      throw new Error('order could not be saved')
    })).rejects.toThrow('order could not be saved')
    expect(await balanceOf(db, id)).toBe(500)
    expect(await movements(db, id, { offset: 0, limit: 10 })).toHaveLength(1)
  })
})
