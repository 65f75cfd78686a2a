/*
 * Answers the earnings screens from the ledger and hands withdrawal requests to the domain code.
 * Both lists read pages of ledger movements, then look up the commissions or withdrawals those
 * rows refer to, since the wording depends on them. Amounts stay in cents until `yuan` formats
 * them for the answer.
 */
import type { FastifyInstance } from 'fastify'
import { yuan } from '../domain/money'
import { incomeText, movementText } from '../domain/movementText'
import { formatDateTime } from '../domain/time'
import { DEMO_PAY_AFTER_MS, WITHDRAWAL_FEE_CENTS, WITHDRAWAL_MIN_CENTS, withdraw } from '../domain/withdrawals'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { movements } from '../repos/ledger'
import { commissionKinds } from '../repos/commissionKinds'
import { withdrawalStates } from '../repos/withdrawals'

/** Entries of one page of the earnings and balance lists. */
export const EARNINGS_PAGE = 10

/** Commission income, the balance's movements, the withdrawal settings and the withdrawal itself. */
export function earningsRoutes(app: FastifyInstance): void {
  api(app, 'user/myTotalIncome', async ({ req, values, ok }) => {
    const rows = await movements(app.db, currentUser(req), { offset: values.start, limit: EARNINGS_PAGE, kinds: ['commission', 'commission_return'] })
    // Collects the ids first so that one call serves the whole page. Number() is applied here and
    // at the lookup, because a Map would not match '7' with 7.
    const kinds = await commissionKinds(app.db, rows.flatMap((r) => (r.ref_type === 'commission' && r.ref_id !== null ? [Number(r.ref_id)] : [])))
    return ok({ list: rows.map((r) => ({ msg: incomeText(r.ref_id === null ? undefined : kinds.get(Number(r.ref_id)), r.kind), money: yuan(r.amount_cents), add_time: formatDateTime(r.created_at) })) })
  })

  api(app, 'user/get_my_money_cash_list', async ({ req, values, ok }) => {
    const rows = await movements(app.db, currentUser(req), { offset: values.start, limit: EARNINGS_PAGE })
    // Unlike the income list, an empty page is a refusal here, even at start 0.
    if (!rows.length) return fail('暂无更多记录')
    // The state is read at request time, so an old entry's wording changes once its withdrawal is
    // decided.
    const states = await withdrawalStates(app.db, rows.filter((r) => r.ref_type === 'withdrawal' && r.ref_id !== null).map((r) => Number(r.ref_id)))
    return ok(rows.map((r) => ({
      status_text: movementText(r, r.ref_type === 'withdrawal' && r.ref_id !== null ? states.get(Number(r.ref_id)) : undefined),
      money: yuan(r.amount_cents),
      add_time: formatDateTime(r.created_at),
    })))
  })

  api(app, 'user/getWithdrawalConfiguration', ({ ok }) => ok({ wdl_shouxufei: yuan(WITHDRAWAL_FEE_CENTS), wdl_minmoney: yuan(WITHDRAWAL_MIN_CENTS) }))

  api(app, 'user/del_account_cash_withdrawal', async ({ req, values, ok }) => {
    const now = app.now()
    // Gives the refusal's text, or something falsy on success. The amount goes in as typed, and
    // `withdraw` judges its form, minimum and cover.
    const refused = await withdraw(app.db, {
      userId: currentUser(req), cardId: values.account_id, money: values.money, now,
      // Nobody works at the bank of a demo instance: it pays about a minute later.
      payAt: app.settings.demo ? now + DEMO_PAY_AFTER_MS : null,
    })
    return refused ? fail(refused) : ok('提现申请已提交')
  })
}
