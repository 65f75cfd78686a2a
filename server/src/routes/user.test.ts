/*
 * Logs two users in on a demo instance and checks the shape of their user info and that their
 * invitation codes differ.
 */
import { describe, expect, it } from 'vitest'
import { json, loginAs, testApp } from '../../test/app'

describe('user/get_user_info', () => {
  it('carries every field the screens read; each user an invitation code of their own', async () => {
    const app = await testApp({ demo: true })
    const codes: string[] = []
    for (const phone of ['13800001111', '13800002222']) {
      const { cookie } = await loginAs(app, phone)
      const { info } = json(await app.inject({ url: '/api/user/get_user_info', headers: { cookie } })) as { info: Record<string, unknown> }
      expect(info).toMatchObject({
        is_auth: 0, is_shop: 0, money: '0.00',
        manager_role_text: '普通会员', amount: '0.00', total_revenue: '0.00', management_award: '0.00',
        qr_code: expect.stringMatching(/^data:image\/svg\+xml;base64,/),
      })
      // Only the pattern is checked, to the minute and without seconds, because the value depends
      // on the clock.
      expect(info.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
      codes.push(String(info.invitation_code))
    }
    // The code is 'Z' and the id in base 36 padded to five places, so id 1 gives 'Z00001'.
    expect(codes[0]).toMatch(/^[0-9A-Z]{6}$/)
    expect(new Set(codes).size).toBe(2)
  })
})
