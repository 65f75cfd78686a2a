/**
 * The records the service sends, one shape each, as they travel. The service builds them;
 * the client's decoders (client/src/service/records) read any answer into the same shapes,
 * so a missing or odd field arrives empty instead of throwing.
 */

/** A merchant card: the home grid, the search results and the merchant lists. */
export interface MerchantCard {
  shop_id: number
  /** 1 food, 2 lodging, 3 entertainment */
  shop_type: number
  name: string
  img: string
  /** "350m", "1.2km"; '' when the client sent no position */
  distance: string
  /** yuan text, "12.50" */
  shop_price: string
  /** "4.5" */
  rate: string
  sales: number
}

/** A merchant of the category lists (food, entertainment and lodging). */
export interface ListMerchant {
  shop_id: number
  /** 1 food, 2 lodging, 3 entertainment */
  shop_type: number
  shop_name: string
  shop_img: string
  /** rating out of five, one decimal: "4.6" */
  shop_score: string
  /** "350m", "1.2km"; '' when the client sent no position */
  distance: string
  /** monthly sales; `sales` carries the same number */
  shop_sales: number
  sales: number
  /** a short tag of the merchant: "主题包间" */
  keyword: string
  /** lowest price, yuan text: "88.00" */
  base_price: string
  /** one line about the merchant */
  shop_desc: string
}

/** A sub-category of a home category. */
export interface SubCategory {
  id: number
  icon: string
  name: string
}

/** A carousel banner of the home tab. */
export interface Banner {
  id: number
  pic: string
  shop_type: number
  shop_id: number
}

/** A home category: `id` 1 food, 2 lodging, any other entertainment. */
export interface Category {
  id: number
  icon: string
  name: string
}

/** The payload of `home/index`. */
export interface HomeIndex {
  adv: Banner[]
  cate: Category[]
  list: MerchantCard[]
}

/** The user record. */
export interface UserInfo {
  id: number
  nickname: string
  headimg: string
  phone: string
  /** wallet balance, yuan text */
  money: string
  add_time: string
  is_auth: number
  is_shop: number
}

/** The unread state of the message hub. */
export interface UnreadCounts {
  mes: number
  art: number
  chat: number
}

/** The result of a login. */
export interface LoginResult {
  id: number
}
