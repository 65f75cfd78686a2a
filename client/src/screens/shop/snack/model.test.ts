/*
 * Follows a food shop screen from its first load through cart, reviews, direct payment, chat and
 * favourite. The helper scripts the shop record and one review, and each test adds the replies its
 * own path needs before flush lets the first load finish. Where several replies are given for one
 * path they are used in order, so the cart lists below mirror the sequence of reads after each
 * change. State read before an await shows what the model does at once, and state read after it
 * shows the effect of the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen } from '@/testing/open-screen'
import { create } from './model'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const goods = (id: number) => ({ id, img: `g${id}`, name: `菜${id}`, sales: 5, rate: '98%', shop_price: '12.00' })
/**
 * The shop lies at 31.17, 119.91 while the user's keys say 31.2, 119.9, so the request values tell
 * the two places apart.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  code: 0,
  info: {
    id: 8, shop_name: '巷口盖浇饭', shop_score: '4.6', comments: 12, is_open: 0, is_collection: 0, distance: '350m', customer: '0571-1234',
    shop_province: '浙江省', shop_city: '澜川市', shop_district: '星桥区', shop_address: '梅园路8号', lat: 31.17, lon: 119.91,
    business_license: 'lic.svg', cate: [{ name: '招牌', goods: [goods(1), goods(2)] }, { name: '饮品', goods: [] }], ...over,
  },
})
/**
 * goods_id is ten times cart_id, so a request that mixed up the two ids would fail its comparison.
 */
const row = (cart_id: number, num: number) => ({ cart_id, goods_id: cart_id * 10, name: `菜${cart_id}`, spec_name: '大份', shop_price: '12.00', num })
/**
 * A filled cart also lists shop 99 ahead of this one; the model has to find the entry of shop 8
 * and not take the first.
 */
const cart = (...rows: ReturnType<typeof row>[]) => ({ code: 0, list: rows.length ? [{ shop_id: 99, good_list: [row(50, 1)] }, { shop_id: 8, shop_money: '36.00', good_list: rows }] : [] })
const specs = { code: 0, info: [{ id: 71, spec_name: '小份', shop_price: '10.00' }, { id: 72, spec_name: '大份', shop_price: '15.00' }] }

function open(keys: Record<string, unknown> = { userId: 5, lat: 31.2, lon: 119.9 }) {
  const s = openScreen(create, { win: 'snack', params: { id: 8 }, keys })
  s.t.answer('home/post_shops_info', shop())
  s.t.answer('home/getSatoreReviews', { code: 0, list: [{ id: 1, nickname: '甲', grade: 5 }] })
  return s
}
const sentTo = (s: ReturnType<typeof open>, path: string) => s.t.requestsTo(path).map((r) => r.values)

describe('food shop', () => {
  it('loads the shop and the cart together; the record fills the card, the address and the menu', async () => {
    const s = open()
    s.t.answer('user/post_user_cart_list', cart(row(1, 2), row(2, 1)))
    await flush()
    expect(s.t.requests.slice(0, 2).map((r) => r.path).sort()).toEqual(['home/post_shops_info', 'user/post_user_cart_list'])
    expect(sentTo(s, 'home/post_shops_info')[0]).toEqual({ id: 8, lat: '31.2', lon: '119.9' })
    expect(s.model.state.address).toBe('浙江省澜川市星桥区梅园路8号')
    expect(s.model.state.tab).toBe(3)
    // The badge adds up quantities, 2 + 1 = 3, and not rows; the row of shop 99 counts in neither
    // the badge nor the ids.
    expect(s.model.state.cart).toMatchObject({ has: true, badge: 3, ids: [1, 2] })
    // The second category has an empty goods list, which is what turns noGoods on.
    s.model.chooseRight(1)
    expect(s.model.state.noGoods).toBe(true)
  })

  it('adds a goods in the spec chosen, once per tap, then reads the cart again', async () => {
    const s = open()
    s.t.answer('home/foods_shops_spec', specs)
    s.t.answer('user/add_user_cart', { code: 0, msg: '加入购物车成功' })
    // The empty cart answers the read at opening, the one with row 3 the read after the add.
    s.t.answer('user/post_user_cart_list', cart(), cart(row(3, 1)))
    await flush()
    // Not awaited, so the next line sees the backdrop before the specs have arrived.
    void s.model.clickAdd(s.model.state.cate[0]!.goods[1]!)
    expect(s.model.state.backdrop).toBe(true)
    await flush()
    expect(sentTo(s, 'home/foods_shops_spec')).toEqual([{ shop_id: 8, goods_id: 2 }])
    // The first spec is chosen beforehand: 71 at 10.00, until chooseG(1) moves to 72.
    expect(s.model.state.spec).toMatchObject({ open: true, name: '小份', id: 71, price: '10.00' })
    s.model.chooseG(1)
    void s.model.addCar()
    // Tapped while the first add is still unanswered; one request is expected below.
    void s.model.addCar()
    await flush()
    expect(sentTo(s, 'user/add_user_cart')).toEqual([{ shop_id: 8, good_id: 2, num: 1, spec: 72 }])
    expect(s.t.toastTexts()).toEqual(['加入购物车成功'])
    expect(s.model.state.spec.open).toBe(false)
    expect(s.model.state.backdrop).toBe(false)
    expect(s.model.state.cart).toMatchObject({ has: true, badge: 1, ids: [3] })
  })

  it('a spec request that fails takes the backdrop away; an add that gets no answer says the service is busy', async () => {
    const s = open()
    // The first tap gets a refusal and the second gets the specs, so one test covers both the
    // closed and the opened dialog.
    s.t.answer('home/foods_shops_spec', { code: 1, msg: '无规格' }, specs)
    s.t.answer('user/add_user_cart', 'transport')
    await flush()
    await s.model.clickAdd(s.model.state.cate[0]!.goods[0]!)
    expect(s.model.state).toMatchObject({ backdrop: false, spec: { open: false } })
    await s.model.clickAdd(s.model.state.cate[0]!.goods[0]!)
    await s.model.addCar()
    // The refused spec request adds no toast of its own: the busy message from the unanswered add
    // is the only one.
    expect(s.t.toastTexts()).toEqual(['服务器有点忙~~'])
    // The dialog stays open after an unanswered add, so the chosen spec is not lost.
    expect(s.model.state.spec.open).toBe(true)
  })

  it('quantities: plus and minus send the new number, minus at 1 sends nothing; clearing, then adding, checks out only the new rows', async () => {
    const s = open()
    // Five reads in order: at opening, after the minus on row 2 (3 to 2), after the plus on row 1
    // (1 to 2), after clearing, and after the new add. The minus refused at 1 has no read in this
    // sequence.
    s.t.answer('user/post_user_cart_list', cart(row(1, 1), row(2, 3)), cart(row(1, 1), row(2, 2)), cart(row(1, 2), row(2, 2)), cart(), cart(row(9, 1)))
    s.t.answer('user/up_num_user_cart', { code: 0 })
    s.t.answer('user/del_user_cart', { code: 0, msg: '清空成功' })
    s.t.answer('home/foods_shops_spec', specs)
    s.t.answer('user/add_user_cart', { code: 0, msg: '加入购物车成功' })
    s.t.answer('user/post_user_cart_reckon', { code: 0, money: '10.00', list: [] })
    await flush()
    // The names tell the quantities: one is cart row 1 with a single piece, three is cart row 2
    // with three.
    const [one, three] = s.model.state.cart.entry!.good_list
    await s.model.changeCar(-1, one!)
    expect(s.t.toastTexts()).toEqual(['宝贝不能再少了呦'])
    await s.model.changeCar(-1, three!)
    await s.model.changeCar(1, one!)
    // num is the resulting quantity and not the step: 3 - 1 = 2 and 1 + 1 = 2.
    expect(sentTo(s, 'user/up_num_user_cart')).toEqual([{ good_id: 20, cart_id: 2, num: 2 }, { good_id: 10, cart_id: 1, num: 2 }])
    await flush()
    await s.model.delCar()
    await flush()
    expect(s.model.state.cart).toMatchObject({ has: false, badge: 0 })
    await s.model.clickAdd(s.model.state.cate[0]!.goods[0]!)
    await s.model.addCar()
    await flush()
    await s.model.account()
    // Ids 1 and 2 went with the clearing; had they been kept, cart_id would list them beside 9.
    expect(sentTo(s, 'user/post_user_cart_reckon')).toEqual([{ cart_id: '9' }])
    expect(s.t.opened.at(-1)).toMatchObject({
      screen: 'shop/submit_snack',
      params: { shop_address: '浙江省澜川市星桥区梅园路8号', distance: '350m', rid: '9', order: { code: 0, money: '10.00', list: [] } },
    })
  })

  it('a failed cart read clears the cart; a failed check-out shows its message', async () => {
    const s = open()
    s.t.answer('user/post_user_cart_list', cart(row(1, 1)), { code: 1, msg: '请先登录' })
    s.t.answer('user/post_user_cart_reckon', { code: 1, msg: '购物车已变化' })
    await flush()
    await s.model.account()
    expect(s.t.toastTexts()).toEqual(['购物车已变化'])
    // This read takes the second scripted reply, the failure, and the rows from the first read
    // must not survive it.
    await s.model.getCar()
    expect(s.model.state.cart).toMatchObject({ has: false, badge: 0 })
  })

  it('reviews: a chip shows page 0 of its filter, the bottom appends the next pages; a shop without reviews asks for none', async () => {
    const s = open()
    await flush()
    s.t.host.bottom(s.ctx.page)
    // The second bottom comes before page 1 is answered, and pages 1 and 2 are each asked for
    // once.
    s.t.host.bottom(s.ctx.page)
    await flush()
    s.model.paixuComment(3)
    await flush()
    expect(sentTo(s, 'home/getSatoreReviews')).toEqual([
      { id: 8, type: 0, page: 0 }, { id: 8, type: 0, page: 1 }, { id: 8, type: 0, page: 2 }, { id: 8, type: 3, page: 0 },
    ])
    // Three pages of one review each were loaded before the chip; one row left means the filter
    // replaced the list.
    expect(s.model.reviews.list.items).toHaveLength(1)

    // A separate screen with comments at 0: reaching the bottom must not start a review request
    // either.
    const none = openScreen(create, { win: 'snack', params: { id: 8 } })
    none.t.answer('home/post_shops_info', shop({ comments: 0 }))
    await flush()
    none.t.host.bottom(none.ctx.page)
    expect(none.t.requestsTo('home/getSatoreReviews')).toEqual([])
    expect(none.model.reviews.state.none).toBe(true)
  })

  it('立即买单: empty or 0 keeps the dialog with a toast; 12.5 makes the order, reloads snack and opens the payment', async () => {
    const s = open()
    s.t.answer('user/mallOrder', { code: 0, total_money: '12.50', user_money: '3.00', order_id: 41, order_sa: 'Z41' })
    await flush()
    s.model.startBuy()
    // "0.00" is refused like "0", so the check goes by the amount and not by the typed text; false
    // from confirm keeps the dialog open.
    for (const typed of ['', '0', '0.00']) {
      s.model.directPay.input(typed)
      expect(s.model.directPay.confirm()).toBe(false)
    }
    expect(s.t.toastTexts()).toEqual(['请输入有效的金额', '请输入有效的金额', '请输入有效的金额'])
    s.model.directPay.input('12.5')
    expect(s.model.directPay.confirm()).toBe(true)
    await flush()
    // The amount goes out as typed, "12.5", while the payment screen gets the reply's total_money,
    // "12.50".
    expect(sentTo(s, 'user/mallOrder')).toEqual([{ shop_id: 8, goods_amount: '12.5' }])
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'shop/pay', params: { money: '12.50', yue: '3.00', id: 41, order_sa: 'Z41', detail: 1 } })
    // The shop asked to reload is the sender: it closes behind the payment all the same.
    expect(s.t.host.windows.map((w) => w.name)).toEqual(['pay'])
  })

  it('联系商家 without a login says so and opens the login after 500 ms, asking nothing', async () => {
    // Without keys there is no userId, which is what makes the model ask for a login.
    const s = open({})
    await flush()
    await s.model.chatShop()
    expect(s.t.toastTexts()).toEqual(['请先登录'])
    // The toast is there at once and the login waits on a timer, so the clock is moved by exactly
    // its 500 ms.
    vi.advanceTimersByTime(500)
    expect(s.t.opened.at(-1)).toMatchObject({ screen: 'login/login' })
    expect(s.t.requestsTo('msg/add_fangjian')).toEqual([])
  })

  it('the heart turns at once; a refusal shows its message and turns it back, no answer turns it back silently', async () => {
    const s = open()
    // Three replies for three taps: accepted, refused, then no answer at all.
    s.t.answer('user/post_collection_info', { code: 0, msg: '收藏成功' }, { code: 1, msg: '请先登录' }, 'transport')
    await flush()
    const toggle = s.model.collect()
    // Checked before the reply is awaited: the heart does not wait for the server.
    expect(s.model.favourite.on).toBe(true)
    await toggle
    expect(s.model.favourite.on).toBe(true)
    await s.model.collect()
    // The heart was on, the tap turned it off, and the refusal restored it; on is therefore the
    // value rolled back to.
    expect(s.model.favourite.on).toBe(true)
    await s.model.collect()
    expect(s.model.favourite.on).toBe(true)
    // The same values are sent whether the heart is turned on or off, so the request does not
    // carry the wanted state.
    expect(sentTo(s, 'user/post_collection_info')).toEqual([{ sid: 8, kind: 1 }, { sid: 8, kind: 1 }, { sid: 8, kind: 1 }])
    expect(s.t.toastTexts()).toEqual(['收藏成功', '请先登录'])
  })
})
