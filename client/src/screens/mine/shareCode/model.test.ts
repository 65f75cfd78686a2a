/*
 * Drives the share-code model as user 7, from the profile reply to the share partner and the
 * closing alert. `open` returns once that reply is in state; a case then calls `share()` and
 * flushes before it reads what was recorded.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

async function open() {
  const s = openScreen(create, { keys: { userId: 7 } })
  s.t.answer('user/get_user_info', { code: 0, info: { id: 7, invitation_code: 'Z00009', qr_code: 'data:image/svg+xml;base64,AA' } })
  // The model asks for the user while it is being created, so the answer set just above is in time
  // and lands here.
  await flush()
  return s
}

describe('share code', () => {
  it('shows the code and picture; shares the invitation page with the own id to a chat', async () => {
    const s = await open()
    expect(s.t.requestsTo('user/get_user_info')[0]).toMatchObject({ method: 'POST' })
    expect(s.model.state.user).toMatchObject({ invitation_code: 'Z00009', qr_code: 'data:image/svg+xml;base64,AA' })
    // Not awaited: `share()` ends by waiting for its alert, and nothing here answers it.
    void s.model.share()
    await flush()
    expect(s.t.partnerCalls).toEqual([{
      partner: 'share',
      with: { scene: 'session', title: 'Zelvora', description: '我爱你，欢迎回家~', thumb: expect.stringMatching(/logo/), href: `${config.siteRoot}?pid=7` },
    }])
  })

  it.each([
    [true, '分享成功'],
    [false, '分享失败'],
  ])('WeChat answering %s: the alert %s', async (sent, text) => {
    const s = await open()
    s.t.partnerResults = { share: sent }
    void s.model.share()
    await flush()
    expect(s.t.dialogs.map((d) => [d.kind, d.msg])).toEqual([['alert', text]])
  })
})
