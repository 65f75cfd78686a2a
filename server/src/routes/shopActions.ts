/*
 * Registers the calls a shop screen makes: a direct order for a typed amount, the favourite toggle
 * and the chat with the shop. Handlers look their target up before they write, so an unknown id
 * ends in a refusal with nothing stored. The user comes from currentUser, not from the submitted
 * values. The first two calls answer through ok and fail, the chat call through chatReady and
 * chatRefusal.
 */
import type { FastifyInstance } from 'fastify'
import { parseYuan } from '../domain/amount'
import { yuan } from '../domain/money'
import { orderNumbers } from '../domain/orderNumber'
import { chatReady, chatRefusal, fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { findGoods } from '../repos/goods'
import { type FavouriteKind, toggleFavourite } from '../repos/favourites'
import { balanceOf } from '../repos/ledger'
import { openShopConversation } from '../repos/messages'
import { insertOrder } from '../repos/orders'
import { findShopStub } from '../repos/shopDetails'

const NO_SHOP = '店铺不存在'

/** Whether the favourite's target exists: a shop (kind 1) or a goods (kind 2). */
async function exists(app: FastifyInstance, kind: FavouriteKind, id: number): Promise<boolean> {
  if (id <= 0) return false
  // A kind other than 1 is looked up as goods, so a third kind would need its own branch here.
  return kind === 1 ? (await findShopStub(app.db, id)) !== undefined : (await findGoods(app.db, id)) !== undefined
}

/** What every shop screen offers: paying a shop a free amount, the favourite heart, a chat with the shop. */
export function shopActionRoutes(app: FastifyInstance): void {
  api(app, 'user/mallOrder', async ({ req, values, ok }) => {
    const cents = parseYuan(values.goods_amount)
    if (cents === null) return fail('请输入有效的金额')
    const shop = await findShopStub(app.db, values.shop_id)
    if (!shop) return fail(NO_SHOP)
    const userId = currentUser(req)
    const now = app.now()
    // A direct order has no item lines, hence the empty list, and its goods amount is also its
    // total.
    const order = await insertOrder(app.db, {
      user_id: userId, shop_id: shop.id, shop_type: shop.shop_type, kind: 'direct',
      goods_amount_cents: cents, total_cents: cents, created_at: now,
    }, [], orderNumbers(now))
    if (!order) return fail('下单失败，请重试')
    return ok({
      total_money: yuan(cents), user_money: yuan(await balanceOf(app.db, userId)), order_id: order.id, order_sa: order.order_sa,
    })
  })

  api(app, 'user/post_collection_info', async ({ req, values, ok }) => {
    const kind = values.kind as FavouriteKind
    if (!(await exists(app, kind, values.sid))) return fail(kind === 1 ? NO_SHOP : '商品不存在')
    // Here `now` is the new state of the heart, not a time: truthy means the target has just
    // become a favourite.
    const now = await toggleFavourite(app.db, currentUser(req), kind, values.sid, app.now())
    return ok(now ? '收藏成功' : '已取消收藏')
  })

  api(app, 'msg/add_fangjian', async ({ req, values }) => {
    const shop = await findShopStub(app.db, values.shop_id)
    if (!shop) return chatRefusal(NO_SHOP)
    // The picture path is built from the shop's id, not from its stored image.
    const fang_id = await openShopConversation(app.db, {
      user_id: currentUser(req), shop_id: shop.id, name: shop.name, headimg: `/media/shop/${shop.id}.svg`, at: app.now(),
    })
    return chatReady({ fang_id })
  })
}
