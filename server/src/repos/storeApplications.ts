import type { Db } from '../db/open'
import type { ApplicationForm } from '../domain/applicationForm'

export interface StoreApplicationRow extends ApplicationForm {
  id: number
  user_id: number
  status: number
  submissions: number
}

export function findApplicationOf(db: Db, userId: number): Promise<StoreApplicationRow | undefined> {
  return db.selectFrom('store_applications')
    .select(['id', 'user_id', 'status', 'submissions', 'shop_type', 'shop_name', 'shop_province', 'shop_city', 'shop_district', 'shop_address', 'contact', 'contact_number'])
    .where('user_id', '=', userId).executeTakeFirst()
}

/**
 * Files step one: the user's one application is created, or updated while it is a draft or
 * rejected (a rejected one stays rejected until its documents are sent again, as the user's
 * is_shop says). Answers its id, or undefined while it is under review or approved, when
 * nothing changes.
 */
export async function saveApplicationForm(db: Db, userId: number, form: ApplicationForm, now: number): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    const r = await trx.insertInto('store_applications')
      .values({ user_id: userId, status: 0, ...form, decide_at: null, created_at: now, updated_at: now })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...form, updated_at: now }).where('store_applications.status', 'in', [0, 3]))
      .executeTakeFirst()
    if (Number(r.numInsertedOrUpdatedRows ?? 0) === 0) return undefined
    const row = await trx.selectFrom('store_applications').select('id').where('user_id', '=', userId).executeTakeFirstOrThrow()
    return Number(row.id)
  })
}

export interface StoreDocuments {
  card_front: string
  card_behind: string
  business_license: string
  card_other: string
}

/**
 * Step two: the documents of the user's application `id` (a draft or a rejected one), which
 * goes under review, and the user's is_shop with it, in one transaction. Answers false when
 * the application is not the user's or not waiting for documents; only one of two requests
 * at once gets true.
 */
export async function submitDocuments(db: Db, userId: number, id: number, docs: StoreDocuments, now: number, decideAt: number | null): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const r = await trx.updateTable('store_applications')
      .set((eb) => ({ ...docs, status: 1, submissions: eb('submissions', '+', 1), decide_at: decideAt, reason: '', updated_at: now }))
      .where('id', '=', id).where('user_id', '=', userId).where('status', 'in', [0, 3])
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) !== 1) return false
    await trx.updateTable('users').set({ is_shop: 1 }).where('id', '=', userId).execute()
    return true
  })
}
