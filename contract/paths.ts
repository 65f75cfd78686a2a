import { type FieldSet, int, optionalNumber, text } from './fields'
import type {
  CartEntry, CartReckon, Conversation, CreatedOrder, GoodsInfo, HomeIndex, ListMerchant, LodgingOptions, LoginResult, OrderDetail, OrderSummary, PaymentStart, Reorder, Review,
  ShopInfo, Spec, SubCategory, UnreadCounts, UserInfo,
} from './records'
import type { RefundProgress } from './records'
import type { Favourite, MyReviews } from './records'
import type { BalanceMovement, IncomeList, SupportedBank, UserBankCard, WithdrawalSettings } from './bankCards'
import type { PickerNode, UploadedPicture } from './onboarding'
import type { Announcement, AnnouncementSummary, ChatRoom, SystemMessage } from './records'

/**
 * Every path of the service, declared once for both sides: the method the client sends and
 * the service accepts, the values it takes, where the answer carries its payload, and the
 * part name and size bound of an upload. The shape of each payload is in `Payloads` below.
 * A path whose `fields` are not declared yet is not served yet: the area that builds it
 * declares its fields here.
 */
export type Method = 'GET' | 'POST'

/** Where an answer carries its payload: one of the three envelope fields, named top-level fields, or nothing. */
export type Payload = 'info' | 'data' | 'list' | 'info+list' | 'fields' | 'none'

export interface Upload {
  /** the multipart part name of the file */
  readonly part: string
  readonly maxBytes: number
}

export interface PathDecl {
  readonly method: Method
  /** further methods the path also accepts, where a caller sends it otherwise */
  readonly also?: readonly Method[]
  readonly payload: Payload
  readonly fields?: FieldSet
  readonly upload?: Upload
}

type Extra = { fields?: FieldSet; also?: readonly Method[]; upload?: Upload }

const g = <P extends Payload, const E extends Extra = Record<never, never>>(payload: P, extra?: E) => ({ method: 'GET', payload, ...extra }) as { method: 'GET'; payload: P } & E
const p = <P extends Payload, const E extends Extra = Record<never, never>>(payload: P, extra?: E) => ({ method: 'POST', payload, ...extra }) as { method: 'POST'; payload: P } & E

const MB = 1024 * 1024

/** Latitude and longitude as the client keeps them: absent until located. */
const position = {
  lat: optionalNumber({ min: -90, max: 90 }),
  lon: optionalNumber({ min: -180, max: 180 }),
}

/** The longest search text a list accepts; the search box holds no more. */
export const KEYWORD_MAX = 50

/** The longest list of filter option keys a lodging search accepts, joined by ",". */
export const LODGING_KEYWORD_MAX = 400

/** The most favourites one delete names, and the longest text of their ids joined by ",". */
export const FAVOURITE_IDS_MAX = 100
const FAVOURITE_IDS_TEXT_MAX = FAVOURITE_IDS_MAX * 14

/** The identifier of a stored row: 0 when absent, which names none. */
const rowId = int({ def: 0, min: 0, max: 1_000_000_000_000 })

/** The most pieces of one goods in one spec a cart row holds. */
export const CART_NUM_MAX = 99

/** A sort key of the merchant lists: 0 not applied, otherwise the value that applies it. */
const sortKey = int({ def: 0, min: 0, max: 2 })

/** The longest address of an uploaded document a submission carries. */
export const DOCUMENT_URL_MAX = 500

export const paths = {
  // update check and commission notice
  'home/get_appver': g('info', { fields: {} }),
  'home/isShow': g('none', { fields: {} }),
  'user/detailsLog': p('data', { fields: {} }),
  // phone login
  'login/get_code': g('none', { fields: { phone: text({ max: 32 }) } }),
  'login/code_login': p('info', { fields: { phone: text({ max: 32 }), code: text({ max: 16 }), pid: text({ max: 24 }) } }),
  'home/userAgreement': g('list', { fields: {} }),
  'home/privacyAgreement': g('list', { fields: {} }),
  // mine tab and personal info
  'user/get_user_info': g('info', { fields: {}, also: ['POST'] }),
  'user/getUserMsg': g('data', { fields: {} }),
  'user/set_head_img': p('none', { fields: {}, upload: { part: 'file', maxBytes: 5 * MB } }),
  // settings, logout and passwords
  'login/login_out': g('none', { fields: {} }),
  'user/post_user_pwd': p('none', {
    fields: { code: text({ max: 16 }), type: int({ def: 1, min: 0, max: 9 }), password: text({ max: 32 }), re_password: text({ max: 32 }) },
  }),
  'user/getAdout': g('list', { fields: {} }),
  // favourites and my reviews
  'user/get_collection_list': p('list', { fields: { ...position, start: int({ def: 0, min: 0, max: 1_000_000 }) } }),
  'user/del_user_tracks_collection_follow': p('none', { fields: { rid: text({ max: FAVOURITE_IDS_TEXT_MAX }), type: int({ def: 0, min: 0, max: 9 }) } }),
  'user/myComments': p('data', { fields: {} }),
  'user/deleteComments': p('none', { fields: { id: rowId } }),
  // home, lists and search
  'home/index': g('list', {
    fields: { ...position, page: int({ def: 0, min: 0, max: 1_000_000 }), keyword: text({ max: KEYWORD_MAX }) },
  }),
  'home/post_cate_shop_list': p('data', {
    fields: {
      ...position,
      cat_id: int({ def: 0, min: 0, max: 1_000_000 }),
      keyword: text({ max: KEYWORD_MAX }),
      sales: sortKey, heald: sortKey, distance: sortKey, price: sortKey,
      page: int({ def: 0, min: 0, max: 1_000_000 }),
    },
  }),
  'home/get_son_cate': p('list', { fields: { ...position, cate_top: int({ def: 0, min: 0, max: 1_000_000 }) } }),
  'home/hotelAccommodationSearch': p('data', {
    fields: {
      ...position,
      // whole yuan as text, '' for no bound; the chosen filter option keys joined by ",", or 0
      start_price: text({ max: 12 }), end_price: text({ max: 12 }), keyword: text({ max: LODGING_KEYWORD_MAX }),
      sales: sortKey, heald: sortKey, distance: sortKey,
      page: int({ def: 0, min: 0, max: 1_000_000 }),
    },
  }),
  'home/hotel_search_data': p('list', { fields: {} }),
  // shops and cart
  'home/post_shops_info': p('info', { fields: { id: rowId, ...position } }),
  'home/getSatoreReviews': p('list', {
    fields: { id: rowId, page: int({ def: 0, min: 0, max: 1_000_000 }), type: int({ def: 0, min: 0, max: 3 }) },
  }),
  'home/foods_shops_spec': p('info', { fields: { shop_id: rowId, goods_id: rowId } }),
  'user/add_user_cart': p('none', {
    fields: { shop_id: rowId, good_id: rowId, num: int({ def: 1, min: 1, max: CART_NUM_MAX }), spec: rowId },
  }),
  'user/up_num_user_cart': p('none', {
    fields: { good_id: rowId, cart_id: rowId, num: int({ def: 1, min: 1, max: CART_NUM_MAX }) },
  }),
  'user/del_user_cart': p('none', { fields: { shop_id: rowId } }),
  'user/post_user_cart_list': p('list', { fields: {} }),
  'user/post_user_cart_reckon': p('fields', { fields: { cart_id: text({ max: 1300 }) } }),
  'user/mallOrder': p('fields', { fields: { shop_id: rowId, goods_amount: text({ max: 32 }) } }),
  'user/post_collection_info': p('none', { fields: { sid: rowId, kind: int({ def: 1, min: 1, max: 2 }) } }),
  'msg/add_fangjian': p('fields', { fields: { shop_id: rowId } }),
  'home/post_goods_info': p('info', { fields: { id: rowId, ...position } }),
  // order submission and payment
  'user/post_cart_payment': p('fields', { fields: { cart_id: text({ max: 1300 }), quhuo_time: text({ max: 32 }), info: text({ max: 200 }) } }),
  'user/post_order_payment': p('fields', {
    fields: {
      intime: text({ max: 16 }), outtime: text({ max: 16 }), shop_id: rowId, goods_id: rowId, quhuo_time: text({ max: 32 }),
      consignee: text({ max: 32 }), phone: text({ max: 20 }), num: int({ def: 1, min: 1, max: 99 }), goods_amount: text({ max: 32 }), info: text({ max: 200 }),
    },
  }),
  'user/post_pay_order_list': p('fields', { fields: { type: int({ def: 0, min: 0, max: 3 }), order_sa: text({ max: 32 }), passwd: text({ max: 16 }) } }),
  'user/order_detail': p('fields', { fields: { order_id: rowId } }),
  // orders, refunds and reviews
  'user/post_order_list': p('list', { fields: { status: int({ def: 0, min: 0, max: 4 }), page: int({ def: 0, min: 0, max: 1_000_000 }) } }),
  'user/post_order_qu_xiao': p('none', { fields: { order_id: rowId, type: int({ def: 2, min: 2, max: 2 }) } }),
  'user/anotherOne': p('data', { fields: { order_id: rowId } }),
  'user/post_order_tui_money': p('none', { fields: { order_id: rowId, order_info: text({ max: 2000 }) } }),
  'user/post_refund_order_list': p('data', { fields: { order_id: rowId } }),
  'user/post_order_ping_jia': p('none', { fields: { order_id: rowId, service_score: int({ def: 0, min: 0, max: 5 }), content: text({ max: 5000 }) } }),
  // membership, promotion and earnings
  'user/user_vip': g('info+list', { fields: {} }),
  'user/saveSign': p('none', { fields: {} }),
  'user/getUpgradeConditions': g('data', { fields: {} }),
  'user/promotionRules': g('list', { fields: {} }),
  'user/myFans': p('data', { fields: {} }),
  'user/detailsOfObtainingManagementAward': g('data', { fields: {} }),
  'user/myTotalIncome': g('data', { fields: { start: int({ def: 0, min: 0, max: 1_000_000 }) } }),
  'user/get_my_money_cash_list': g('list', { fields: { start: int({ def: 0, min: 0, max: 1_000_000 }) } }),
  'user/getWithdrawalConfiguration': p('data', { fields: {} }),
  'user/del_account_cash_withdrawal': p('none', { fields: { account_id: rowId, money: text({ max: 32 }) } }),
  // bank cards
  'user/getUserBankList': p('data', { fields: {} }),
  'user/getBankList': p('data', { fields: {} }),
  'user/addBankCard': p('none', { fields: { bank_id: rowId, name: text({ max: 100 }), subbranch: text({ max: 200 }), account: text({ max: 64 }) } }),
  'user/delBank': p('none', { fields: { id: rowId } }),
  'user/vatePasswd': p('none', { fields: { passwd: text({ max: 16 }) } }),
  // merchant application and real-name verification
  'user/getStoreClassification': p('data', { fields: {} }),
  'home/get_area_list': g('list', { fields: {} }),
  'user/saveStoreApplication': p('data', { fields: {
    shop_type: text({ max: 20 }), shop_name: text({ max: 200 }), shop_province: text({ max: 20 }), shop_city: text({ max: 20 }),
    shop_district: text({ max: 20 }), shop_address: text({ max: 300 }), contact: text({ max: 100 }), contact_number: text({ max: 40 }),
  } }),
  'home/merchantSettlementAgreement': g('list', { fields: {} }),
  'user/saveStoreID': p('none', { fields: {
    info_id: text({ max: 20 }), card_front: text({ max: DOCUMENT_URL_MAX }), card_behind: text({ max: DOCUMENT_URL_MAX }),
    business_license: text({ max: DOCUMENT_URL_MAX }), card_other: text({ max: 3 * DOCUMENT_URL_MAX + 2 }),
  } }),
  'home/up_img': p('fields', { fields: {}, upload: { part: 'files', maxBytes: 5 * MB } }),
  'user/saveIdentity': g('none', { fields: { card: text({ max: DOCUMENT_URL_MAX }), identity: text({ max: DOCUMENT_URL_MAX }), name: text({ max: 100 }) } }),
  // messages and service
  'msg/fangjian_list': g('data', { fields: {} }),
  'user/myNews': p('data', { fields: {} }),
  'user/getSystemBulletinList': g('list', { fields: {} }),
  'user/getAnnouncementDetails': p('list', { fields: { id: rowId } }),
  'user/getCustomerServiceNumber': g('data', { fields: {} }),
} as const satisfies Record<string, PathDecl>

export type ServicePath = keyof typeof paths

/**
 * What each payload carries, as the service sends it. Paths not listed carry a payload
 * of unknown shape until their area declares it.
 */
export interface Payloads {
  'home/index': HomeIndex
  'home/post_cate_shop_list': ListMerchant[]
  'home/hotelAccommodationSearch': ListMerchant[]
  'home/hotel_search_data': LodgingOptions
  'home/get_son_cate': SubCategory[]
  'home/post_shops_info': ShopInfo
  'home/post_goods_info': GoodsInfo
  'home/getSatoreReviews': Review[]
  'home/foods_shops_spec': Spec[]
  'user/post_user_cart_list': CartEntry[]
  'user/post_user_cart_reckon': CartReckon
  'user/mallOrder': CreatedOrder
  'user/post_cart_payment': CreatedOrder
  'user/post_order_payment': CreatedOrder
  'msg/add_fangjian': Conversation
  'user/post_pay_order_list': PaymentStart
  'user/order_detail': OrderDetail
  'user/post_order_list': OrderSummary[]
  'user/anotherOne': Reorder
  'user/post_refund_order_list': RefundProgress
  'home/userAgreement': string
  'home/privacyAgreement': string
  'login/code_login': LoginResult
  'user/get_user_info': UserInfo
  'user/getUserMsg': UnreadCounts
  'user/getAdout': string
  'user/get_collection_list': Favourite[]
  'user/myComments': MyReviews
  'user/getStoreClassification': PickerNode[]
  'home/get_area_list': PickerNode[]
  'home/merchantSettlementAgreement': string
  'user/saveStoreApplication': number
  'home/up_img': UploadedPicture
  'msg/fangjian_list': ChatRoom[]
  'user/myNews': SystemMessage[]
  'user/getSystemBulletinList': AnnouncementSummary[]
  'user/getAnnouncementDetails': Announcement
  'user/getCustomerServiceNumber': string
  'user/getBankList': SupportedBank[]
  'user/getUserBankList': UserBankCard[]
  'user/myTotalIncome': IncomeList
  'user/get_my_money_cash_list': BalanceMovement[]
  'user/getWithdrawalConfiguration': WithdrawalSettings
}

export type PayloadOf<K extends ServicePath> = K extends keyof Payloads ? Payloads[K] : unknown

type Decl<K extends ServicePath> = (typeof paths)[K]

/** Where the answer of a path carries its payload. */
export type PayloadFieldOf<K extends ServicePath> = Decl<K>['payload']

/** The fields a path declares, or none when it is not served yet. */
export type FieldsOf<K extends ServicePath> = Decl<K> extends { fields: infer F extends FieldSet } ? F : never

/** The paths the service serves today: those with declared fields. */
export type ServedPath = { [K in ServicePath]: Decl<K> extends { fields: FieldSet } ? K : never }[ServicePath]

/** Whether a path needs a logged-in user: everything under user/ and msg/, and the document upload. */
export function needsLogin(path: string): boolean {
  // The document upload sits under home/ but keeps its pictures for their owner alone.
  return path.startsWith('user/') || path.startsWith('msg/') || path === 'home/up_img'
}
