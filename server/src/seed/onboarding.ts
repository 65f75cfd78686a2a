import type { Db } from '../db/open'
import { createUser } from '../repos/users'

const DAY = 24 * 3600 * 1000

/**
 * Demo users whose merchant application and real-name verification stand in each review
 * state (1 under review, 2 approved, 3 rejected). Nobody decides them: the demo reviewer takes
 * only what is submitted in the app.
 */
export const ONBOARDING_DEMO_USERS = [
  { phone: '13800138021', nickname: '审核中商家', state: 1 },
  { phone: '13800138022', nickname: '已入驻商家', state: 2 },
  { phone: '13800138023', nickname: '未通过商家', state: 3 },
] as const

export async function seedOnboarding(db: Db, now: number): Promise<void> {
  for (const [i, u] of ONBOARDING_DEMO_USERS.entries()) {
    const at = now - (10 - i) * DAY
    const id = await createUser(db, { phone: u.phone, nickname: u.nickname, headimg: '', add_time: at })
    await db.updateTable('users').set({ is_shop: u.state, is_auth: u.state }).where('id', '=', id).execute()
    const reason = u.state === 3 ? '证件照片不清晰，请重新上传' : ''
    await db.insertInto('store_applications').values({
      user_id: id, status: u.state, shop_type: '101', shop_name: `${u.nickname}的小店`, shop_province: '330000', shop_city: '330100',
      shop_district: '330101', shop_address: `A座${701 + i}室`, contact: u.nickname, contact_number: u.phone,
      card_front: '', card_behind: '', business_license: '', card_other: '', reason, submissions: 1, decide_at: null, created_at: at, updated_at: at,
    }).execute()
    await db.insertInto('identity_checks').values({
      user_id: id, status: u.state, real_name: '演示用户', card: '', identity: '', reason, submissions: 1, decide_at: null, updated_at: at,
    }).execute()
  }
}
