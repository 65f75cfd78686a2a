import type { Db } from '../db/open'

export interface ServiceSecretRow { value: string | null; fingerprint: string }

/**
 * Records a secret unless one of that name is recorded already (the first process to start
 * wins), and answers the one recorded.
 */
export async function recordServiceSecret(db: Db, name: string, row: ServiceSecretRow): Promise<ServiceSecretRow> {
  await db.insertInto('service_secrets').values({ name, ...row }).onConflict((oc) => oc.column('name').doNothing()).execute()
  return db.selectFrom('service_secrets').select(['value', 'fingerprint']).where('name', '=', name).executeTakeFirstOrThrow()
}
