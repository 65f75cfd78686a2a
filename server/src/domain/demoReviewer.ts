import type { Db } from '../db/open'
import { addSystemMessage } from '../repos/messages'

/** Why the demo reviewer refuses a first submission. */
export const MERCHANT_REFUSAL = '证件照片不清晰，请重新上传'
export const IDENTITY_REFUSAL = '身份证照片与姓名不一致，请重新提交'

type Kind = 'store_applications' | 'identity_checks'

const OUTCOME: Record<Kind, { column: 'is_shop' | 'is_auth'; title: string; approved: string; refused: string; reason: string }> = {
  store_applications: {
    column: 'is_shop', title: '商家入驻审核', approved: '恭喜您！您的商家入驻申请已审核通过', refused: '抱歉！您的商家入驻申请审核未通过', reason: MERCHANT_REFUSAL,
  },
  identity_checks: {
    column: 'is_auth', title: '实名认证审核', approved: '恭喜您！您的实名认证已审核通过', refused: '抱歉！您的实名认证审核未通过', reason: IDENTITY_REFUSAL,
  },
}

/**
 * The demo reviewer: every submission due by `now` is decided, a user's first of each kind
 * refused with its reason and any later one approved, each with a system message. A decision
 * is taken once: the row leaves review in the same transaction that tells the user.
 */
export async function reviewDue(db: Db, now: number): Promise<number> {
  let decided = 0
  for (const kind of ['store_applications', 'identity_checks'] as const) {
    const due = await db.selectFrom(kind).select(['user_id', 'submissions'])
      .where('status', '=', 1).where('decide_at', 'is not', null).where('decide_at', '<=', now).limit(200).execute()
    for (const row of due) {
      const o = OUTCOME[kind]
      const approve = Number(row.submissions) >= 2
      const userId = Number(row.user_id)
      decided += await db.transaction().execute(async (trx) => {
        const r = await trx.updateTable(kind).set({ status: approve ? 2 : 3, reason: approve ? '' : o.reason, decide_at: null })
          .where('user_id', '=', userId).where('status', '=', 1).executeTakeFirst()
        if (Number(r.numUpdatedRows) !== 1) return 0
        await trx.updateTable('users').set({ [o.column]: approve ? 2 : 3 }).where('id', '=', userId).execute()
        await addSystemMessage(trx, { user_id: userId, title: o.title, msg: approve ? o.approved : `${o.refused}，原因：${o.reason}`, created_at: now })
        return 1
      })
    }
  }
  return decided
}

/** Seconds from a submission to the demo reviewer's decision: ZELVORA_REVIEW_SECONDS, 20 when unset. */
export function reviewSeconds(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.ZELVORA_REVIEW_SECONDS
  if (raw === undefined || raw === '') return 20
  if (!/^\d+$/.test(raw) || Number(raw) > 86_400) throw new Error(`ZELVORA_REVIEW_SECONDS must be a whole number from 0 to 86400, got "${raw}"`)
  return Number(raw)
}
