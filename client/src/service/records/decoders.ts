// The decoder of every declared payload, a chunk of its own: the start-up script holds only
// those of the first screens (see api.ts).
import type { Payloads } from '../../../../contract'
import { rows, text } from '../decode'
import { category, homeIndex } from './home'
import { balanceMovement, incomeList, supportedBank, userBankCard, withdrawalSettings } from './bankCards'
import { lodgingOptions } from './lodging'
import { applicationId, pickerTree, uploadedPicture } from './onboarding'
import { announcement, announcementSummary, chatRoom, systemMessage } from './message'
import { listMerchant } from './merchant'
import { favourite, myReviews } from './mine'
import { orderDetail, orderSummary, paymentStart, reorder } from './order'
import { refundProgress } from './refund'
import { cartEntry, cartReckon, conversation, createdOrder, goodsInfo, review, shopInfo, spec } from './shop'
import { loginResult, unreadCounts, userInfo } from './user'

/**
 * One decoder for each declared path, checked at compile time: a path added to Payloads without an
 * entry here, an entry for an undeclared path, or a decoder returning another shape does not
 * compile. The input is unknown because a decoder must accept whatever the service sent and still
 * return the full shape. List paths go through rows first, so for 'home/get_son_cate' the answer
 * "x" gives an empty list, while [null] gives one category with id 0 and empty icon and name.
 * Paths read by text turn 7 into '7' and an object into empty text.
 */
export type PayloadDecoders = { [K in keyof Payloads]: (raw: unknown) => Payloads[K] }

/** The decoder of every declared payload: each answer is read into its path's shape. */
export const payloadDecoders: PayloadDecoders = {
  'home/index': homeIndex,
  'home/post_cate_shop_list': (raw) => rows(raw).map(listMerchant),
  'home/hotelAccommodationSearch': (raw) => rows(raw).map(listMerchant),
  'home/hotel_search_data': lodgingOptions,
  // a sub-category has the shape of a home category
  'home/get_son_cate': (raw) => rows(raw).map(category),
  'home/post_shops_info': shopInfo,
  'home/post_goods_info': goodsInfo,
  'home/getSatoreReviews': (raw) => rows(raw).map(review),
  'home/foods_shops_spec': (raw) => rows(raw).map(spec),
  'user/post_user_cart_list': (raw) => rows(raw).map(cartEntry),
  'user/post_user_cart_reckon': cartReckon,
  'user/mallOrder': createdOrder,
  'user/post_cart_payment': createdOrder,
  'user/post_order_payment': createdOrder,
  'msg/add_fangjian': conversation,
  'user/post_pay_order_list': paymentStart,
  'user/order_detail': orderDetail,
  'user/post_order_list': (raw) => rows(raw).map(orderSummary),
  'user/anotherOne': reorder,
  'user/post_refund_order_list': refundProgress,
  'home/userAgreement': text,
  'home/privacyAgreement': text,
  'login/code_login': loginResult,
  'user/get_user_info': userInfo,
  'user/getUserMsg': unreadCounts,
  'user/getAdout': text,
  'user/get_collection_list': (raw) => rows(raw).map(favourite),
  'user/myComments': myReviews,
  'msg/fangjian_list': (raw) => rows(raw).map(chatRoom),
  'user/myNews': (raw) => rows(raw).map(systemMessage),
  'user/getSystemBulletinList': (raw) => rows(raw).map(announcementSummary),
  'user/getAnnouncementDetails': announcement,
  'user/getCustomerServiceNumber': text,
  'user/getStoreClassification': pickerTree,
  'home/get_area_list': pickerTree,
  'home/merchantSettlementAgreement': text,
  'user/saveStoreApplication': applicationId,
  'home/up_img': uploadedPicture,
  'user/getBankList': (raw) => rows(raw).map(supportedBank),
  'user/getUserBankList': (raw) => rows(raw).map(userBankCard),
  'user/myTotalIncome': incomeList,
  'user/get_my_money_cash_list': (raw) => rows(raw).map(balanceMovement),
  'user/getWithdrawalConfiguration': withdrawalSettings,
}
