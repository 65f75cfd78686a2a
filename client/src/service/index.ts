export type { Answer, Reply } from './answer'
export { decodeAnswer } from './answer'
export type { Api, CallOptions, PathAnswer, PathReply, RequestScope } from './api'
export { createApi, loadPayloadDecoders, usePayloadDecoders } from './api'
export { text, num, rec, rows, field, type Row } from './decode'
export {
  paths,
  needsLogin,
  methodFor,
  KEYWORD_MAX,
  type ServicePath,
  type Method,
  type Payload,
  type PayloadOf,
  type Payloads,
  type FieldsOf,
  type ValuesOf,
  type MethodOf,
  type UploadPath,
} from './paths'
export * from './records'
export { boundedKeyword } from './keyword'
export type {
  ShopInfo, MenuCategory, MenuGoods, BookableItem, Review, Spec, GoodsInfo, CartRow, CartEntry, CartReckon, CreatedOrder, Conversation,
  OrderRecord, OrderShop, OrderGoods, OrderDetail, PaymentStart, WechatPrepay, OrderSummary, Reorder,
} from '../../../contract'
export type { Favourite, MyReview, MyReviews } from '../../../contract'
export type { BalanceMovement, IncomeEntry, SupportedBank, UserBankCard, WithdrawalSettings } from '../../../contract'
export type { MerchantCard, ListMerchant, SubCategory, Banner, Category, HomeIndex, UserInfo, UnreadCounts, LoginResult } from '../../../contract'
export type { LodgingOptions } from '../../../contract'
export type { SystemMessage, AnnouncementSummary, Announcement, ChatRoom } from '../../../contract'
export { createPagedList, type PagedList, type PagedListOptions, type PagingForm } from './paged'
export { createPullDown, PULL_CLOSE_MS, type PullDown } from './pulldown'
