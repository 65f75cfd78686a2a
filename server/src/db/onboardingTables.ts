/*
 * Gives Kysely the row shapes of private pictures, merchant applications and real-name checks,
 * which `Schema` takes in by `extends`. The database fills a `Generated` column when an insert
 * leaves it out, so a first draft needs no document names.
 */
import type { Generated } from 'kysely'

/** Review states of a merchant application or a real-name verification, as the user record carries them. */
export type ReviewState = 0 | 1 | 2 | 3

export interface OnboardingTables {
  private_uploads: { name: string; user_id: number; created_at: number }
  store_applications: {
    id: Generated<number>
    user_id: number
    /**
     * Typed as a plain number, not `ReviewState`, so the compiler accepts values outside 0 to 3.
     */
    status: number
    shop_type: string
    shop_name: string
    shop_province: string
    shop_city: string
    shop_district: string
    shop_address: string
    contact: string
    contact_number: string
    card_front: Generated<string>
    card_behind: Generated<string>
    business_license: Generated<string>
    card_other: Generated<string>
    reason: Generated<string>
    submissions: Generated<number>
    decide_at: number | null
    created_at: number
    updated_at: number
  }
  identity_checks: {
    user_id: number
    status: number
    real_name: string
    card: string
    identity: string
    reason: Generated<string>
    submissions: Generated<number>
    decide_at: number | null
    updated_at: number
  }
}
