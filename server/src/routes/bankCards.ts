/*
 * Serves the bank list and a user's own cards, and binds or deletes a card. Binding spans two
 * requests: the password check records a permit for the user's current login, and the add, sent
 * under the same login, relies on it. The domain functions for those two steps return a refusal
 * message, or nothing when all went well, and the routes turn that into a failed or an ok answer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountLine, accountRow } from '../domain/bankCardNumber'
import { addCard, checkForCard } from '../domain/bankCards'
import { NO_CARD } from '../domain/withdrawals'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrl } from '../http/urls'
import { deleteCard, listBanks, userCards } from '../repos/bankCards'

/** The login a permit belongs to: every logged-in request has one. */
function sessionOf(req: FastifyRequest): string {
  // Stops with an error instead of passing an empty session on, since a permit must be tied to one
  // login and not just to a user.
  if (!req.sessionHash) throw new Error('a logged-in request without its session')
  return req.sessionHash
}

/** Supported banks, the user's cards, adding one under the payment password, deleting one. */
export function bankCardRoutes(app: FastifyInstance): void {
  api(app, 'user/getBankList', async ({ ok }) => {
    const banks = await listBanks(app.db)
    return ok(banks.map((b) => ({ value: b.id, text: b.name, name: b.name, describe: b.describe, headimg: b.headimg })))
  })

  api(app, 'user/getUserBankList', async ({ req, ok }) => {
    const cards = await userCards(app.db, currentUser(req))
    // Only the last four digits go into the answer; both display lines are built from them. Image
    // paths are made into full URLs for this request, unlike `headimg` in the bank list, which is
    // sent as stored.
    return ok(cards.map((c) => ({
      id: c.id, bg_url: publicUrl(req, c.bg_url), headimg: publicUrl(req, c.headimg), bank_name: c.bank_name,
      acc_show: accountLine(c.last4), acc_row: accountRow(c.last4),
    })))
  })

  api(app, 'user/vatePasswd', async ({ req, values, ok }) => {
    const refused = await checkForCard(app.db, currentUser(req), sessionOf(req), values.passwd, app.now())
    return refused ? fail(refused) : ok('验证成功')
  })

  api(app, 'user/addBankCard', async ({ req, values, ok }) => {
    const refused = await addCard(app.db, currentUser(req), sessionOf(req), {
      bankId: values.bank_id, holder: values.name, subbranch: values.subbranch, account: values.account,
    }, app.now())
    return refused ? fail(refused) : ok('绑定成功')
  })

  api(app, 'user/delBank', async ({ req, values, ok }) => {
    // The user's id goes along with the card's id, so a card of somebody else, or one already
    // deleted, ends in the same `NO_CARD` answer.
    const done = await deleteCard(app.db, currentUser(req), values.id, app.now())
    return done ? ok('删除成功') : fail(NO_CARD)
  })
}
