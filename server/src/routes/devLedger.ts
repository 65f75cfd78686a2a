import type { FastifyInstance } from 'fastify'
import { envelope } from '../http/answer'
import { ledgerMismatches } from '../repos/ledger'

/**
 * For testers of a demo instance: every user's balance held against the sum of their ledger
 * rows. `mismatches` lists the users whose balance differs; an empty list is a sound ledger.
 */
export function devLedgerRoutes(app: FastifyInstance): void {
  app.get('/dev/ledger/check', async () => envelope(await ledgerMismatches(app.db)))
}
