import type { Db } from '../db/open'
import { findGoods, findSpec } from '../repos/goods'
import { type NewOrderItem, findOrder, insertOrder, orderItems } from '../repos/orders'
import { orderCopyFacts } from '../repos/orderLists'
import { orderNumbers } from './orderNumber'

export type Reordered = { id: number; order_sa: string; total_cents: number } | { refused: string }

/**
 * "再来一单": a new unpaid order of the user with the same goods, specs and quantities (and the
 * same stay), at today's prices; a free amount is asked again as it was. A goods or spec that
 * is gone refuses the whole order.
 */
export async function reorder(db: Db, userId: number, orderId: number, now: number): Promise<Reordered> {
  const old = await findOrder(db, orderId)
  if (!old || old.user_id !== userId) return { refused: '订单不存在' }
  const facts = await orderCopyFacts(db, orderId)
  const items: NewOrderItem[] = []
  for (const item of await orderItems(db, orderId)) {
    const goods = item.goods_id === null ? undefined : await findGoods(db, item.goods_id)
    const spec = item.spec_id === null ? undefined : await findSpec(db, item.spec_id)
    if (!goods || goods.shop_id !== old.shop_id || (item.spec_id !== null && (!spec || spec.goods_id !== goods.id))) {
      return { refused: '商品已下架，无法再来一单' }
    }
    items.push({
      goods_id: item.goods_id, spec_id: item.spec_id, num: item.num,
      name: goods.name, img: goods.img, spec_name: spec?.name ?? item.spec_name, price_cents: spec?.price_cents ?? goods.price_cents,
    })
  }
  const nights = old.kind === 'booking' && facts.nights > 0 ? facts.nights : 1
  const goodsCents = old.kind === 'direct' ? old.goods_amount_cents : items.reduce((sum, i) => sum + i.price_cents * i.num, 0) * nights
  const created = await insertOrder(db, {
    user_id: userId, shop_id: old.shop_id, shop_type: old.shop_type, kind: old.kind as 'direct' | 'cart' | 'booking',
    goods_amount_cents: goodsCents, total_cents: goodsCents, created_at: now, ...facts,
  }, items, orderNumbers(now))
  return created ? { ...created, total_cents: goodsCents } : { refused: '下单失败，请重试' }
}
