/*
 * Decodes what the service says about orders: the full record, its goods, the short summary, the
 * start of a payment and a repeated order. `orderDetail` joins `orderRecord`, which in turn reads
 * the nested shop, with `orderGoods`. Amounts stay text and statuses become numbers.
 */
import type { OrderDetail, OrderGoods, OrderRecord, OrderShop, OrderSummary, PaymentStart, Reorder, WechatPrepay } from '../../../../contract'
import { field, rows, shapeOf, text } from '../decode'
import { numOf, textOf } from './read'

function orderShop(raw: unknown): OrderShop {
  const t = (k: string) => textOf(raw, k)
  return {
    shop_name: t('shop_name'), shop_img: t('shop_img'), shop_phone: t('shop_phone'),
    shop_province: t('shop_province'), shop_city: t('shop_city'), shop_district: t('shop_district'), shop_address: t('shop_address'),
  }
}

export function orderRecord(raw: unknown): OrderRecord {
  // Both helpers are bound to the top-level record, so the nested `shop` has to be taken out with
  // `field` before its own decoder can read it.
  const t = (k: string) => textOf(raw, k)
  const n = (k: string) => numOf(raw, k)
  return {
    id: n('id'), shop_id: n('shop_id'), shop: orderShop(field(raw, 'shop')),
    order_status: n('order_status'), shipping_status: n('shipping_status'), is_comment: n('is_comment'), quhuo_time_text: n('quhuo_time_text'),
    order_sa: t('order_sa'), add_time: t('add_time'), pay_time: t('pay_time'), goods_amount: t('goods_amount'), money_paid: t('money_paid'),
    phone: t('phone'), intime_text: t('intime_text'), outtime_text: t('outtime_text'), time_len: t('time_len'),
  }
}

export function orderGoods(raw: unknown): OrderGoods {
  const t = (k: string) => textOf(raw, k)
  return { img: t('img'), name: t('name'), shop_price: t('shop_price'), roomsize: t('roomsize'), hotel_kz: t('hotel_kz'), hotel_fx: t('hotel_fx') }
}

/** An order with its goods: a list of items, or a stay's one room. */
export function orderDetail(raw: unknown): OrderDetail {
  // The cart comes in two shapes. A single record `{ name: 'A' }` is wrapped into a list of one,
  // and a list of two records gives two goods, so a caller can loop over `cart` without asking
  // which shape was sent.
  const cart = field(raw, 'cart')
  return {
    order: orderRecord(field(raw, 'order')),
    cart: shapeOf(cart) === 'record' ? [orderGoods(cart)] : rows(cart).map(orderGoods),
  }
}

function wechatPrepay(raw: unknown): WechatPrepay {
  const t = (k: string) => textOf(raw, k)
  return { appid: t('appid'), partnerid: t('partnerid'), prepayid: t('prepayid'), noncestr: t('noncestr'), timestamp: t('timestamp'), package: t('package'), sign: t('sign') }
}

export function paymentStart(raw: unknown): PaymentStart {
  // The same `data` is read twice, as a text for `paid` and as a record for `wechat`. When it is a
  // text, `paid` holds it and the prepay fields all read ''.
  const data = field(raw, 'data')
  return { paid: text(data), str: textOf(raw, 'str'), wechat: wechatPrepay(data) }
}

export function orderSummary(raw: unknown): OrderSummary {
  const shops = field(raw, 'shops')
  return {
    id: numOf(raw, 'id'),
    shops: { shop_type: numOf(shops, 'shop_type'), shop_name: textOf(shops, 'shop_name'), shop_img: textOf(shops, 'shop_img') },
    status_text: textOf(raw, 'status_text'), add_time: textOf(raw, 'add_time'), goods_amount: textOf(raw, 'goods_amount'), money_paid: textOf(raw, 'money_paid'),
  }
}

export function reorder(raw: unknown): Reorder {
  return { order_sa: textOf(raw, 'order_sa'), money_paid: textOf(raw, 'money_paid'), order_id: numOf(raw, 'order_id'), user_money: textOf(raw, 'user_money') }
}
