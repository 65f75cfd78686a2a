/*
 * Turns raw service rows into typed records for banners, categories and merchants; ids, distances
 * and prices come out as strings, so convert them before any arithmetic.
 */
import { text, type Row } from '../../../service'

export interface Banner {
  pic: string
  shop_type: string
  shop_id: string
}

export interface Category {
  id: string
  icon: string
  name: string
}

export interface Merchant {
  shop_type: string
  shop_id: string
  img: string
  name: string
  distance: string
  shop_price: string
}

/**
 * Fields are picked one by one, so any other column of the row is dropped.
 */
export const banner = (r: Row): Banner => ({ pic: text(r.pic), shop_type: text(r.shop_type), shop_id: text(r.shop_id) })
export const category = (r: Row): Category => ({ id: text(r.id), icon: text(r.icon), name: text(r.name) })
export const merchant = (r: Row): Merchant => ({
  shop_type: text(r.shop_type),
  shop_id: text(r.shop_id),
  img: text(r.img),
  name: text(r.name),
  distance: text(r.distance),
  shop_price: text(r.shop_price),
})
