/*
 * Keeps a user's cart in the database and prices it in two ways: the whole cart grouped by shop,
 * or chosen rows of one shop for check-out. Amounts stay in cents until the answer is built, where
 * `yuan` turns them into text. The user's id comes from the login and goes into each cart query,
 * so a request can name a row but not whose cart it is.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { CartRow } from '../../../contract'
import { byShop, cartTotal } from '../domain/cart'
import { parseIdList } from '../domain/idList'
import { yuan } from '../domain/money'
import { fail } from '../http/answer'
import { api, currentUser } from '../http/api'
import { publicUrl } from '../http/urls'
import { type CartLine, MAX_CART_NUM, addToCart, cartLines, cartOf, clearShopCart, setCartNum } from '../repos/carts'
import { GOODS_KIND, findSpec } from '../repos/goods'
import { findShopDetail, shopHeads } from '../repos/shopDetails'

const CLOSED = '本店打烊啦'

/**
 * Shapes one line for the client; the full cart and the check-out answer share it, so both show a
 * row alike.
 */
function cartRow(req: FastifyRequest, l: CartLine): CartRow {
  return {
    cart_id: l.cart_id, goods_id: l.goods_id, img: publicUrl(req, l.img), name: l.name,
    spec_name: l.spec_name, shop_price: yuan(l.price_cents), num: l.num,
  }
}

/** The cart of a logged-in user, kept on the service: add, change, empty, read, price for check-out. */
export function cartRoutes(app: FastifyInstance): void {
  api(app, 'user/add_user_cart', async ({ req, values, ok }) => {
    // A spec of 0 is not looked up at all. The goods and shop ids sent must then agree with those
    // of the spec found, and the goods must be a dish, so bookable goods cannot enter a cart.
    const spec = values.spec ? await findSpec(app.db, values.spec) : undefined
    if (!spec || spec.goods_id !== values.good_id || spec.shop_id !== values.shop_id || spec.kind !== GOODS_KIND.dish) {
      return fail('商品规格不存在')
    }
    const shop = await findShopDetail(app.db, spec.shop_id)
    if (!shop) return fail('店铺不存在')
    if (shop.is_closed) return fail(CLOSED)
    // Shop and goods ids are taken from the records found, not from the request. A falsy result
    // means the row would pass `MAX_CART_NUM`.
    const added = await addToCart(app.db, {
      userId: currentUser(req), shopId: shop.id, goodsId: spec.goods_id, specId: spec.id, num: values.num, at: app.now(),
    })
    return added ? ok('加入购物车成功') : fail(`同一规格最多购买${MAX_CART_NUM}件`)
  })

  api(app, 'user/up_num_user_cart', async ({ req, values, ok }) => {
    const done = await setCartNum(app.db, currentUser(req), values.cart_id, values.good_id, values.num)
    return done ? ok('修改成功') : fail('购物车商品不存在')
  })

  api(app, 'user/del_user_cart', async ({ req, values, ok }) => {
    await clearShopCart(app.db, currentUser(req), values.shop_id)
    return ok('清空成功')
  })

  api(app, 'user/post_user_cart_list', async ({ req, ok }) => {
    const groups = byShop(await cartOf(app.db, currentUser(req)))
    return ok(groups.map((g) => ({ shop_id: g.shopId, shop_money: yuan(cartTotal(g.lines)), good_list: g.lines.map((l) => cartRow(req, l)) })))
  })

  // Priced from the menu as it is now: the client sends only which rows.
  api(app, 'user/post_user_cart_reckon', async ({ req, values, ok }) => {
    const ids = parseIdList(values.cart_id)
    if (!ids) return fail('请选择要结算的商品')
    const lines = await cartLines(app.db, currentUser(req), ids)
    // Unknown rows and rows of other users are simply not returned, so a shorter result gives them
    // away: ids 5 and 999999 with one row found is 1 against 2. This relies on the list holding no
    // id twice.
    if (lines.length !== ids.length) return fail('购物车商品不存在')
    const groups = byShop(lines)
    if (groups.length !== 1) return fail('一次只能结算一家店铺的商品')
    const [shop] = await shopHeads(app.db, [groups[0].shopId])
    if (!shop) return fail('店铺不存在')
    // The shop may have closed since the rows were added, so it is asked again here.
    if (shop.is_closed) return fail(CLOSED)
    return ok({
      money: yuan(cartTotal(lines)),
      list: [{
        shop_id: shop.id,
        shops: { shop_img: publicUrl(req, shop.img), shop_name: shop.name },
        good_list: lines.map((l) => cartRow(req, l)),
      }],
    })
  })
}
