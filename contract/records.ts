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

/** The options of the lodging filter: each group maps an option key to the label shown. */
export interface LodgingOptions {
  /** guests */
  hotel_kz: Record<string, string>
  /** room type */
  hotel_fx: Record<string, string>
  /** beds */
  hotel_cs: Record<string, string>
  /** facilities, any number of which may be chosen */
  hotel_pt: Record<string, string>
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
  /** name of the user's promotion role */
  manager_role_text: string
  /** this month's spending of the user's direct group, yuan text */
  amount: string
  /** earnings to date, yuan text */
  total_revenue: string
  /** commission not yet distributed, yuan text */
  management_award: string
  invitation_code: string
  /** address of the invitation QR picture */
  qr_code: string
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

/** A goods of a food shop's menu. */
export interface MenuGoods {
  id: number
  img: string
  name: string
  sales: number
  /** share of good reviews: "98%" */
  rate: string
  /** yuan text of the cheapest spec */
  shop_price: string
}

/** A category of a food shop's menu with its goods. */
export interface MenuCategory {
  name: string
  goods: MenuGoods[]
}

/** A bookable item of a venue, or a room of a lodging. */
export interface BookableItem {
  id: number
  img: string
  name: string
  shop_price: string
  /** rooms only: floor area in square metres, beds, facilities */
  roomsize: string
  hotel_cs: string
  hotel_pt: string
}

/** A shop as its own screen shows it (food, entertainment and lodging). */
export interface ShopInfo {
  id: number
  shop_type: number
  shop_name: string
  /** "4.6" */
  shop_score: string
  shop_sales: number
  /** "350m", "1.2km"; '' without a position */
  distance: string
  shop_img: string
  shop_imgs: string[]
  /** food: the menu */
  cate: MenuCategory[]
  /** entertainment and lodging: what can be booked */
  goods: BookableItem[]
  /** 0 open, 1 closed */
  is_open: number
  comments: number
  shop_province: string
  shop_city: string
  shop_district: string
  shop_address: string
  lon: number
  lat: number
  /** 1 when the shop is among the user's favourites */
  is_collection: number
  /** the shop's telephone number */
  customer: string
  /** "10:00", '' when not known */
  open_time: string
  end_time: string
  business_license: string
  /** rich text */
  shop_desc: string
}

/** A review of a shop. */
export interface Review {
  id: number
  /** the reviewer's picture, under both names */
  headimg: string
  img: string
  nickname: string
  /** 1 to 5 */
  grade: number
  /** "2026-12-01 18:30" */
  create_time: string
  content: string
  imgs: string[]
}

/** A spec of a goods: its own name and price. */
export interface Spec {
  id: number
  spec_name: string
  shop_price: string
}

/** A goods, a venue's item or a room, on its own screen and at check-out. */
export interface GoodsInfo {
  id: number
  shop_id: number
  img: string
  imgs: string[]
  name: string
  sales: number
  /** rich text */
  info: string
  shop_price: string
  collect: number
  shop_name: string
  distance: string
  /** rooms: score, floor area, beds, guests, type, facilities, good-review share, address, notes, position */
  score: string
  roomsize: string
  hotel_cs: string
  hotel_kz: string
  hotel_fx: string
  hotel_pt: string
  hotel_pt_text: string[]
  rate: string
  address: string
  beizhu: string
  lon: number
  lat: number
}

/** A row of a cart: one goods in one spec. */
export interface CartRow {
  cart_id: number
  goods_id: number
  img: string
  name: string
  spec_name: string
  shop_price: string
  num: number
}

/** The cart of one shop. */
export interface CartEntry {
  shop_id: number
  /** yuan text: the rows' total */
  shop_money: string
  good_list: CartRow[]
}

/** The cart of one shop priced for check-out. */
export interface ReckonEntry {
  shop_id: number
  shops: { shop_img: string; shop_name: string }
  good_list: CartRow[]
}

/** What `user/post_user_cart_reckon` answers beside its envelope. */
export interface CartReckon {
  /** yuan text: the amount to pay */
  money: string
  list: ReckonEntry[]
}

/** A new order waiting for its payment. */
export interface CreatedOrder {
  /** yuan texts: the amount to pay, the wallet's balance */
  total_money: string
  user_money: string
  order_id: number
  order_sa: string
}

/** A conversation with a shop. */
export interface Conversation {
  fang_id: number
}

/** The shop of an order, as its detail shows it. */
export interface OrderShop {
  shop_name: string
  shop_img: string
  shop_phone: string
  shop_province: string
  shop_city: string
  shop_district: string
  shop_address: string
}

/** An order as its payment and detail screens show it. */
export interface OrderRecord {
  id: number
  shop_id: number
  shop: OrderShop
  /** 2 paid, 3 refund under way, 4 refunded, 5 completed, 6 cancelled (1 unpaid) */
  order_status: number
  /** 1 waiting for the shop, 2 accepted, 3 used */
  shipping_status: number
  is_comment: number
  /** the shop's deadline to accept, Unix seconds */
  quhuo_time_text: number
  order_sa: string
  add_time: string
  pay_time: string
  /** yuan texts: the total before reductions, the amount paid */
  goods_amount: string
  money_paid: string
  phone: string
  /** lodging: check-in, check-out, length of stay */
  intime_text: string
  outtime_text: string
  time_len: string
}

/** A goods of an order: an entertainment item, or the room of a stay. */
export interface OrderGoods {
  img: string
  name: string
  shop_price: string
  roomsize: string
  hotel_kz: string
  hotel_fx: string
}

/** What `user/order_detail` answers beside its envelope; `cart` is a list, or one room. */
export interface OrderDetail {
  order: OrderRecord
  cart: OrderGoods[]
}

/** What WeChat Pay is handed, as the service signed it. */
export interface WechatPrepay {
  appid: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string
  package: string
  sign: string
}

/** The answer of a payment: the wallet's paid order, or what a partner is handed. */
export interface PaymentStart {
  /** wallet: the paid order's identifier (`data`) */
  paid: string
  /** Alipay: the signed order string */
  str: string
  /** WeChat Pay: the prepaid order (`data`) */
  wechat: WechatPrepay
}

/** An order as the orders tab lists it. */
export interface OrderSummary {
  id: number
  shops: { shop_type: number; shop_name: string; shop_img: string }
  /** the state in words: "待付款", "待使用", ... */
  status_text: string
  add_time: string
  /** yuan texts */
  goods_amount: string
  money_paid: string
}

/** The new order of "再来一单", to be paid. */
export interface Reorder {
  order_sa: string
  /** yuan text: the amount to pay */
  money_paid: string
  order_id: number
  /** yuan text: the wallet's balance */
  user_money: string
}

/** One step of a refund: what happened and when, as text. */
export interface RefundStep {
  describe: string
  add_time_text: string
}

/** Where a refund stands: the order number, the state in words, the steps newest first. */
export interface RefundProgress {
  order_sn: string
  /** "退款中" or "退款成功" */
  status: string
  list: RefundStep[]
}

/** One of the user's favourites as the favourites list shows it: a shop, or a goods or room of one. */
export interface Favourite {
  /** the favourite's own id: what a delete names */
  rid: number
  shop_img: string
  shop_name: string
  /** sales of the month */
  shop_sales: number
  /** yuan: the lowest price, shown with "起" */
  base_price: string
}

/** One review the user wrote, with the first goods of its order (or the shop, for a direct payment). */
export interface MyReview {
  id: number
  user_headimg: string
  user_name: string
  add_time_text: string
  /** the grade, 1 to 5 */
  goods_score: number
  content: string
  goods_img: string
  goods_name: string
}

/** The user's own reviews, under who they are. */
export interface MyReviews {
  user: { headimg: string; user_name: string; vim_name: string }
  list: MyReview[]
}

/** A system message addressed to the user. */
export interface SystemMessage {
  add_time: string
  title: string
  msg: string
}

/** An announcement as its list shows it; `content` is rich text. */
export interface AnnouncementSummary {
  id: number
  add_time_text: string
  title: string
  content: string
}

/** One announcement; `content` is rich text. */
export interface Announcement {
  title: string
  content: string
}

/** A conversation in the user's list: `id` is the room, `content` the last message as rich text. */
export interface ChatRoom {
  id: number
  headimg: string
  name: string
  content: string
}
