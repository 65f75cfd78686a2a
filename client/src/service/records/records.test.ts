/*
 * Checks the record decoders on missing, wrongly typed and throwing input, then the typed
 * `api.call` built on them. The first group hands raw values straight to the decoders. The second
 * scripts answers on the test platform, calls through the screen's context and looks at the
 * payloads or the recorded requests. The closing function holds checks that the type checker
 * settles.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '../../testing/open-screen'
import type { Api } from '../api'
import { homeIndex, merchantCard, unreadCounts, userInfo } from '.'

/**
 * Reading `name` runs the getter and throws, so the decoder must survive the property access
 * itself and not just a bad value.
 */
const hostile = Object.defineProperty({}, 'name', {
  get() {
    throw new Error('no')
  },
})

describe('records', () => {
  it.each([
    ['missing', undefined],
    ['not a record', 'x'],
    ['a field that throws', hostile],
  ])('a merchant card %s reads empty, never throws', (_, raw) => {
    expect(merchantCard(raw)).toEqual({ shop_id: 0, shop_type: 0, name: '', img: '', distance: '', shop_price: '', rate: '', sales: 0 })
  })

  it('reads ids and counts sent as text, and shows texts as sent', () => {
    expect(merchantCard({ shop_id: '12', shop_type: '3', name: '店', shop_price: 12.5, sales: '7', rate: 4.5 })).toMatchObject({
      shop_id: 12,
      shop_type: 3,
      shop_price: '12.5',
      rate: '4.5',
      sales: 7,
    })
    // A null `art` and an absent `chat` both come out as 0, while the text '2' becomes the number
    // 2.
    expect(unreadCounts({ mes: '2', art: null })).toEqual({ mes: 2, art: 0, chat: 0 })
    expect(userInfo({ money: '0.50', is_shop: '1' })).toMatchObject({ money: '0.50', is_shop: 1, nickname: '' })
  })

  it('home content: lists that are not lists read empty, odd rows read as empty records', () => {
    // The null row is kept as an empty card, not dropped: two rows in give two cards out, in the
    // same places.
    expect(homeIndex({ adv: {}, cate: null, list: [null, { name: 'a' }] })).toEqual({
      adv: [],
      cate: [],
      list: [merchantCard(null), merchantCard({ name: 'a' })],
    })
  })
})

describe('declared payloads', () => {
  it('api.call answers the payload read into its shape from the field the path declares', async () => {
    const s = openScreen((ctx) => ctx)
    // The payload sits under a different envelope field per path: here it is the outer `list`,
    // whose own `list` holds the cards, while the next path uses `data`.
    s.t.answer('home/index', { code: 0, list: { list: [{ shop_id: '3', name: '店' }] } })
    s.t.answer('user/getUserMsg', { code: 0, data: { mes: 1 } })
    s.t.answer('home/userAgreement', { code: 0, list: '<p>协议</p>' })
    const [home, unread, agreement] = await Promise.all([
      s.ctx.api.call('home/index', { page: 0 }),
      s.ctx.api.call('user/getUserMsg'),
      s.ctx.api.call('home/userAgreement'),
    ])
    expect(home?.payload.list[0]).toMatchObject({ shop_id: 3, name: '店', distance: '' })
    expect(home?.payload.adv).toEqual([])
    expect(unread?.payload).toEqual({ mes: 1, art: 0, chat: 0 })
    expect(agreement?.payload).toBe('<p>协议</p>')
  })

  it('a path is sent with its own method, or another one it declares', async () => {
    const s = openScreen((ctx) => ctx)
    // Nothing is scripted, so each call gets the platform's default refusal with code 1. The
    // request is recorded before that answer is made, and the record is what this test reads.
    await s.ctx.api.call('user/get_user_info')
    await s.ctx.api.call('user/get_user_info', {}, { method: 'POST' })
    await s.ctx.api.call('login/code_login', { phone: '1', code: '2' })
    expect(s.t.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'POST'])
  })
})

/** Checked by the compiler only: what a call refuses. */
export async function callRefuses(api: Api): Promise<void> {
  await api.call('login/get_code', { phone: 13800000000 })
  // @ts-expect-error a field the path does not declare
  await api.call('login/get_code', { phon: '1' })
  // @ts-expect-error a method the path does not accept
  await api.call('home/index', {}, { method: 'POST' })
  // @ts-expect-error not a path of the service
  await api.call('home/indx')
  // @ts-expect-error the path takes no file
  await api.upload('home/index', new Blob([]))
  const reply = await api.call('user/get_user_info')
  // @ts-expect-error the user record has no such field
  void reply?.payload.nick
}
