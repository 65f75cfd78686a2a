import type { Db } from '../db/open'
import { hasPaymentPassword, setPaymentPassword } from '../domain/paymentPassword'
import { findUserByPhone } from '../repos/users'
import { DEMO_USER_PHONE } from './messages'

/**
 * A demo instance given DEMO_PAY_PASSWORD lets its demo user pay from the wallet at once:
 * the password is set while the user has none (one set later by the user stays).
 */
export async function seedDemoPayPassword(db: Db, password: string, now: number): Promise<void> {
  const user = await findUserByPhone(db, DEMO_USER_PHONE)
  if (user && !(await hasPaymentPassword(db, user.id))) await setPaymentPassword(db, user.id, password, now)
}
