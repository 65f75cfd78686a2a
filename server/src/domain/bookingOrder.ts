import type { Db } from '../db/open'
import { GOODS_KIND, findGoods } from '../repos/goods'
import { insertOrder } from '../repos/orders'
import { findShopDetail } from '../repos/shopDetails'
import type { NewOrderResult } from './cartOrder'
import { orderNumbers } from './orderNumber'
import { parseStay } from './stay'

/** The shop lines whose goods are booked: lodging rooms; everything but food books items. */
const LODGING = 2
const FOOD = 1

export interface Booking {
  shopId: number
  goodsId: number
  num: number
  intime: string
  outtime: string
  arrival: string
  consignee: string
  phone: string
  remark: string
}

/**
 * An unpaid booking of one goods of a shop: a room type for a stay (rooms × price × nights) or
 * an item (pieces × price), the kind decided by the shop's line, the price from the database.
 */
export async function orderBooking(db: Db, userId: number, b: Booking, now: number): Promise<NewOrderResult> {
  const shop = await findShopDetail(db, b.shopId)
  if (!shop) return { refused: '店铺不存在' }
  const goods = await findGoods(db, b.goodsId)
  const lodging = shop.shop_type === LODGING
  const wanted = lodging ? GOODS_KIND.room : GOODS_KIND.item
  if (!goods || goods.shop_id !== shop.id || shop.shop_type === FOOD || goods.kind !== wanted) return { refused: '商品不存在' }
  if (shop.is_closed) return { refused: '本店打烊啦' }
  const phone = b.phone.trim()
  const consignee = b.consignee.trim()
  let stay = { check_in: '', check_out: '', nights: 0 }
  if (lodging) {
    if (!consignee) return { refused: '请输入联系人姓名' }
    if (!phone) return { refused: '请输入手机号' }
    if (!b.arrival.trim()) return { refused: '请选择预计到店时间' }
    const parsed = parseStay(b.intime, b.outtime, now)
    if ('refused' in parsed) return parsed
    stay = parsed
  } else if (!phone) {
    return { refused: '请输入手机号' }
  }
  const total = goods.price_cents * b.num * (lodging ? stay.nights : 1)
  // The order and its goods row together, or neither.
  const made = await db.transaction().execute((trx) => insertOrder(trx, {
    user_id: userId, shop_id: shop.id, shop_type: shop.shop_type, kind: 'booking', goods_amount_cents: total, total_cents: total,
    phone, consignee: lodging ? consignee : '', pickup_time: lodging ? b.arrival.trim() : '', remark: b.remark, created_at: now, ...stay,
  }, [{ goods_id: goods.id, spec_id: null, name: goods.name, spec_name: '', img: goods.img, price_cents: goods.price_cents, num: b.num }], orderNumbers(now)))
  return made ? { ...made, total_cents: total } : { refused: '下单失败，请重试' }
}
