/*
 * Decodes shops, goods, reviews, carts and newly created orders into contract records. Decoders
 * nest: `shopInfo` hands its categories to `menuCategory`, which hands their goods to `menuGoods`,
 * while `cartEntry` and `cartReckon` share `cartRow`. No state is kept between calls, so each
 * result depends on its raw argument alone.
 */
import type {
  BookableItem, CartEntry, CartReckon, CartRow, Conversation, CreatedOrder, GoodsInfo, MenuCategory, MenuGoods, Review, ShopInfo, Spec,
} from '../../../../contract'
import { field, texts } from '../decode'
import { listOf, numOf, textOf } from './read'

/**
 * The counterpart of `listOf` for lists of plain texts, such as picture addresses, which need no
 * decoder per row.
 */
const textsOf = (raw: unknown, key: string): string[] => texts(field(raw, key))

/**
 * The price and the rate are read as text so they show as sent: '0.50' keeps its last zero, and a
 * number 12.5 becomes '12.5'. `sales` is a count, so '7' becomes 7.
 */
export function menuGoods(raw: unknown): MenuGoods {
  return { id: numOf(raw, 'id'), img: textOf(raw, 'img'), name: textOf(raw, 'name'), sales: numOf(raw, 'sales'), rate: textOf(raw, 'rate'), shop_price: textOf(raw, 'shop_price') }
}

export function menuCategory(raw: unknown): MenuCategory {
  return { name: textOf(raw, 'name'), goods: listOf(raw, 'goods', menuGoods) }
}

export function bookableItem(raw: unknown): BookableItem {
  return {
    id: numOf(raw, 'id'), img: textOf(raw, 'img'), name: textOf(raw, 'name'), shop_price: textOf(raw, 'shop_price'),
    roomsize: textOf(raw, 'roomsize'), hotel_cs: textOf(raw, 'hotel_cs'), hotel_pt: textOf(raw, 'hotel_pt'),
  }
}

/**
 * The key `goods` means two things here. Inside a `cate` entry its rows become `MenuGoods`, while
 * at the top level they become `BookableItem`, so the two decoders cannot be swapped. A missing
 * `lon` or `lat` reads 0, which a caller cannot tell from a coordinate sent as 0.
 */
export function shopInfo(raw: unknown): ShopInfo {
  const t = (k: string) => textOf(raw, k)
  const n = (k: string) => numOf(raw, k)
  return {
    id: n('id'), shop_type: n('shop_type'), shop_name: t('shop_name'), shop_score: t('shop_score'), shop_sales: n('shop_sales'),
    distance: t('distance'), shop_img: t('shop_img'), shop_imgs: textsOf(raw, 'shop_imgs'),
    cate: listOf(raw, 'cate', menuCategory), goods: listOf(raw, 'goods', bookableItem),
    is_open: n('is_open'), comments: n('comments'),
    shop_province: t('shop_province'), shop_city: t('shop_city'), shop_district: t('shop_district'), shop_address: t('shop_address'),
    lon: n('lon'), lat: n('lat'), is_collection: n('is_collection'), customer: t('customer'),
    open_time: t('open_time'), end_time: t('end_time'), business_license: t('business_license'), shop_desc: t('shop_desc'),
  }
}

export function review(raw: unknown): Review {
  return {
    id: numOf(raw, 'id'), headimg: textOf(raw, 'headimg'), img: textOf(raw, 'img'), nickname: textOf(raw, 'nickname'),
    grade: numOf(raw, 'grade'), create_time: textOf(raw, 'create_time'), content: textOf(raw, 'content'), imgs: textsOf(raw, 'imgs'),
  }
}

export function spec(raw: unknown): Spec {
  return { id: numOf(raw, 'id'), spec_name: textOf(raw, 'spec_name'), shop_price: textOf(raw, 'shop_price') }
}

/**
 * One flat shape with fields for dishes and for rooms alike; those the service leaves out read as
 * empty. `hotel_pt` is a single text, but `hotel_pt_text` is a list of texts and needs the other
 * reader.
 */
export function goodsInfo(raw: unknown): GoodsInfo {
  const t = (k: string) => textOf(raw, k)
  const n = (k: string) => numOf(raw, k)
  return {
    id: n('id'), shop_id: n('shop_id'), img: t('img'), imgs: textsOf(raw, 'imgs'), name: t('name'), sales: n('sales'), info: t('info'),
    shop_price: t('shop_price'), collect: n('collect'), shop_name: t('shop_name'), distance: t('distance'), score: t('score'),
    roomsize: t('roomsize'), hotel_cs: t('hotel_cs'), hotel_kz: t('hotel_kz'), hotel_fx: t('hotel_fx'), hotel_pt: t('hotel_pt'),
    hotel_pt_text: textsOf(raw, 'hotel_pt_text'), rate: t('rate'), address: t('address'), beizhu: t('beizhu'), lon: n('lon'), lat: n('lat'),
  }
}

/**
 * `num` is read as a number, so a quantity sent as '2' can be used in sums, while `shop_price`
 * stays text.
 */
export function cartRow(raw: unknown): CartRow {
  return {
    cart_id: numOf(raw, 'cart_id'), goods_id: numOf(raw, 'goods_id'), img: textOf(raw, 'img'), name: textOf(raw, 'name'),
    spec_name: textOf(raw, 'spec_name'), shop_price: textOf(raw, 'shop_price'), num: numOf(raw, 'num'),
  }
}

export function cartEntry(raw: unknown): CartEntry {
  return { shop_id: numOf(raw, 'shop_id'), shop_money: textOf(raw, 'shop_money'), good_list: listOf(raw, 'good_list', cartRow) }
}

/**
 * Groups the rows by shop as the service sends them. For `{ money: 30, list: [{ shop_id: '5',
 * good_list: [{ num: '2' }] }] }` the result has `money` '30' and one group with `shop_id` 5, both
 * shop texts '' and a single row whose `num` is 2.
 */
export function cartReckon(raw: unknown): CartReckon {
  return {
    money: textOf(raw, 'money'),
    list: listOf(raw, 'list', (e) => ({
      shop_id: numOf(e, 'shop_id'),
      shops: { shop_img: textOf(field(e, 'shops'), 'shop_img'), shop_name: textOf(field(e, 'shops'), 'shop_name') },
      good_list: listOf(e, 'good_list', cartRow),
    })),
  }
}

/**
 * `order_id` is read as a number and `order_sa` as text, so the two are not interchangeable.
 */
export function createdOrder(raw: unknown): CreatedOrder {
  return { total_money: textOf(raw, 'total_money'), user_money: textOf(raw, 'user_money'), order_id: numOf(raw, 'order_id'), order_sa: textOf(raw, 'order_sa') }
}

export function conversation(raw: unknown): Conversation {
  return { fang_id: numOf(raw, 'fang_id') }
}
