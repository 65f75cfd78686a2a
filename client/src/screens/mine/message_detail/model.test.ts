/*
 * Checks the address built for a conversation page and the order of leaving it: list reload first,
 * then close.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { openScreen } from '@/testing/open-screen'
import { create } from './model'

describe('conversation page', () => {
  it('loads the site page with uid, the fixed tid and fid in this order, values encoded', () => {
    // The space and the ampersand must come out as %20 and %26; a raw ampersand would end the uid
    // value early.
    const s = openScreen(create, { win: 'message_detail', params: { fid: 7, uid: '4 2&x' } })
    expect(s.model.address).toBe(`${config.siteRoot}index/msg/wdl_show.html?uid=4%202%26x&tid=194910011305&fid=7`)
  })

  it('the back arrow reloads the conversation list, then closes', () => {
    const s = openScreen(create, { win: 'message_detail', params: { fid: 7, uid: 42 } })
    s.model.back()
    expect(s.t.reloads).toEqual([{ win: 'message_list' }])
    expect(s.t.host.win('message_detail')).toBeUndefined()
  })
})
