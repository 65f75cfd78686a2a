/*
 * Turns database rows into the records that the client's shop and goods screens read. The callers
 * load everything first and hand it over as a ShopPage or GoodsPage, so nothing here queries or
 * waits. The request is passed along because picture paths become complete addresses on the host
 * the client used. Prices leave as yuan text, and both kinds of page share the same helpers for
 * distance, facilities and address.
 */
import type { FastifyRequest } from 'fastify'
import type { BookableItem, GoodsInfo, MenuCategory, Review, ShopInfo } from '../../../contract'
import { type LatLon, distanceM, formatDistance } from '../domain/geo'
import { yuan } from '../domain/money'
import { formatDateTime } from '../domain/time'
import { publicUrl } from '../http/urls'
import { GOODS_KIND, type GoodsRow, type MenuSectionRow } from '../repos/goods'
import type { ReviewRow } from '../repos/reviews'
import type { ShopDetailRow } from '../repos/shopDetails'

/** Picture addresses as the client shows them: complete, '' staying ''. */
const url = (req: FastifyRequest, path: string) => (path ? publicUrl(req, path) : '')

/**
 * Ratings are held in tenths: 47 becomes '4.7', and 50 becomes '5.0' because toFixed keeps the
 * zero.
 */
const score = (tenths: number) => (tenths / 10).toFixed(1)

/** The street address without the district in front, so that the four parts joined read once each. */
export function streetPart(shop: Pick<ShopDetailRow, 'district' | 'address'>): string {
  // With district '朝阳区', the address '朝阳区建国路1号' gives '建国路1号'. An address that does not start with
  // the district, or a shop without one, keeps its address whole.
  return shop.district && shop.address.startsWith(shop.district) ? shop.address.slice(shop.district.length) : shop.address
}

export function fullAddress(shop: ShopDetailRow): string {
  return shop.province + shop.city + shop.district + streetPart(shop)
}

export function distanceText(shop: LatLon, from: LatLon | null): string {
  // Without a client position the distance is left blank.
  return from ? formatDistance(distanceM(from, shop)) : ''
}

/**
 * The check for an empty text matters: ''.split(',') would give one blank facility instead of
 * none.
 */
const facilities = (g: GoodsRow) => (g.facilities ? g.facilities.split(',') : [])

function bookable(req: FastifyRequest, g: GoodsRow): BookableItem {
  return {
    id: g.id, img: url(req, g.img), name: g.name, shop_price: yuan(g.price_cents),
    roomsize: g.room_size, hotel_cs: g.beds, hotel_pt: facilities(g).join(' '),
  }
}

function menu(req: FastifyRequest, sections: MenuSectionRow[], goods: GoodsRow[]): MenuCategory[] {
  // Sections keep their given order, and one without dishes still appears with an empty list. A
  // dish whose section_id matches none of the sections is left out of the menu.
  return sections.map((s) => ({
    name: s.name,
    goods: goods.filter((g) => g.section_id === s.id).map((g) => ({
      id: g.id, img: url(req, g.img), name: g.name, sales: g.sales, rate: `${g.good_pct}%`, shop_price: yuan(g.price_cents),
    })),
  }))
}

/**
 * What the caller gathers for one shop. The goods may mix all kinds, since shopInfo sorts them,
 * and `from` is null when the client's position is unknown.
 */
export interface ShopPage {
  shop: ShopDetailRow
  sections: MenuSectionRow[]
  goods: GoodsRow[]
  pictures: string[]
  comments: number
  favourite: boolean
  from: LatLon | null
}

export function shopInfo(req: FastifyRequest, p: ShopPage): ShopInfo {
  // The goods are split by kind: dishes go into `cate`, grouped by section, and all others into
  // `goods` as bookable items, so none is listed twice. A shop without an opening time gets a
  // blank closing time too.
  const { shop } = p
  return {
    id: shop.id,
    shop_type: shop.shop_type,
    shop_name: shop.name,
    shop_score: score(shop.rate_tenths),
    shop_sales: shop.sales,
    distance: distanceText(shop, p.from),
    shop_img: url(req, shop.img),
    shop_imgs: p.pictures.map((u) => url(req, u)),
    cate: menu(req, p.sections, p.goods.filter((g) => g.kind === GOODS_KIND.dish)),
    goods: p.goods.filter((g) => g.kind !== GOODS_KIND.dish).map((g) => bookable(req, g)),
    is_open: shop.is_closed,
    comments: p.comments,
    shop_province: shop.province,
    shop_city: shop.city,
    shop_district: shop.district,
    shop_address: streetPart(shop),
    lon: shop.lon,
    lat: shop.lat,
    is_collection: p.favourite ? 1 : 0,
    customer: shop.phone,
    open_time: shop.open_time,
    end_time: shop.open_time ? shop.end_time : '',
    business_license: url(req, shop.licence),
    shop_desc: shop.description,
  }
}

export interface GoodsPage {
  goods: GoodsRow
  shop: ShopDetailRow
  pictures: string[]
  favourite: boolean
  from: LatLon | null
}

export function goodsInfo(req: FastifyRequest, p: GoodsPage): GoodsInfo {
  const { goods: g, shop } = p
  // Only rooms carry a score; other goods send it blank.
  const room = g.kind === GOODS_KIND.room
  // Goods without extra pictures fall back to their main image, so `imgs` has at least one entry,
  // though that entry is '' when the main image is missing too.
  return {
    id: g.id,
    shop_id: g.shop_id,
    img: url(req, g.img),
    imgs: (p.pictures.length ? p.pictures : [g.img]).map((u) => url(req, u)),
    name: g.name,
    sales: g.sales,
    info: g.description,
    shop_price: yuan(g.price_cents),
    collect: p.favourite ? 1 : 0,
    shop_name: shop.name,
    distance: distanceText(shop, p.from),
    score: room ? score(g.score_tenths) : '',
    roomsize: g.room_size,
    hotel_cs: g.beds,
    hotel_kz: g.guests,
    hotel_fx: g.room_type,
    hotel_pt: facilities(g).join(' '),
    hotel_pt_text: facilities(g),
    rate: `${g.good_pct}%`,
    address: fullAddress(shop),
    beizhu: g.notes,
    lon: shop.lon,
    lat: shop.lat,
  }
}

export function review(req: FastifyRequest, r: ReviewRow, pictures: string[]): Review {
  // The same picture is sent under two names, so it is resolved once.
  const face = url(req, r.headimg)
  return {
    id: r.id, headimg: face, img: face, nickname: r.nickname, grade: r.grade,
    create_time: formatDateTime(r.created_at), content: r.content, imgs: pictures.map((u) => url(req, u)),
  }
}
