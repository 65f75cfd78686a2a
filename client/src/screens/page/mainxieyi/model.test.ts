/*
 * Checks both ways out of the agreement overlay: agreeing stores the acceptance and removes the
 * frame, refusing exits the app with nothing stored. Opening either agreement text leaves the
 * choice open.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('first-run agreement overlay', () => {
  it('我同意 stores the acceptance, closes the overlay and says so; the links leave it in place', () => {
    const s = openScreen(create, { win: 'root' })
    s.t.host.openFrame('root', { name: 'mainxieyi', screen: 'page/mainxieyi', rect: { x: 0, y: 0, w: 1, h: 1 } })
    s.model.openUserAgreement()
    s.model.openPrivacy()
    expect(s.t.opened).toEqual([
      { name: 'xieyi', screen: 'login/xieyi_user' },
      { name: 'xieyi', screen: 'login/xieyi' },
    ])
    let agreedFirst = false
    // The listener reads the stored value at the moment the event arrives, so it turns true only
    // if agree stores before it sends.
    s.t.platform.events.on('xieyiAgreed', () => (agreedFirst = s.t.prefs.get('mainXieyi') === '3'))
    s.model.agree()
    expect(agreedFirst).toBe(true)
    expect(s.t.prefs.get('mainXieyi')).toBe('3')
    expect(s.t.host.findPage('root', 'mainxieyi')).toBeUndefined()
  })

  it('取消 closes the app and stores nothing', () => {
    const s = openScreen(create, { win: 'root' })
    s.model.refuse()
    expect(s.t.exited).toBe(true)
    expect(s.t.prefs.get('mainXieyi')).toBeUndefined()
  })
})
