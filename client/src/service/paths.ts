// Every path of the service the client calls, with its method and where its payload is.
export type Method = 'GET' | 'POST'
export type Payload = 'info' | 'data' | 'list' | 'info+list' | 'fields' | 'none'

interface PathSpec {
  method: Method
  payload: Payload
}

const g = (payload: Payload): PathSpec => ({ method: 'GET', payload })
const p = (payload: Payload): PathSpec => ({ method: 'POST', payload })

export const paths = {
  // update check and commission notice
  'home/get_appver': g('info'),
  'home/isShow': g('none'),
  'user/detailsLog': p('data'),
  // phone login
  'login/get_code': g('none'),
  'login/code_login': p('info'),
  'home/userAgreement': g('list'),
  'home/privacyAgreement': g('list'),
  // mine tab and personal info
  'user/get_user_info': g('info'),
  'user/getUserMsg': g('data'),
  'user/set_head_img': p('none'),
  // settings, logout and passwords
  'login/login_out': g('none'),
  'user/post_user_pwd': p('none'),
  'user/getAdout': g('list'),
  // favourites and my reviews
  'user/get_collection_list': p('list'),
  'user/del_user_tracks_collection_follow': p('none'),
  'user/myComments': p('data'),
  'user/deleteComments': p('none'),
  // home, lists and search
  'home/index': g('list'),
  'home/post_cate_shop_list': p('data'),
  'home/get_son_cate': p('data'),
  'home/hotelAccommodationSearch': p('data'),
  'home/hotel_search_data': p('data'),
  // shops and cart
  'home/post_shops_info': p('info'),
  'home/getSatoreReviews': p('list'),
  'home/foods_shops_spec': p('info'),
  'user/add_user_cart': p('none'),
  'user/up_num_user_cart': p('none'),
  'user/del_user_cart': p('none'),
  'user/post_user_cart_list': p('list'),
  'user/post_user_cart_reckon': p('fields'),
  'user/mallOrder': p('fields'),
  'user/post_collection_info': p('none'),
  'msg/add_fangjian': p('fields'),
  'home/post_goods_info': p('info'),
  // order submission and payment
  'user/post_cart_payment': p('fields'),
  'user/post_order_payment': p('fields'),
  'user/post_pay_order_list': p('data'),
  'user/order_detail': p('fields'),
  // orders, refunds and reviews
  'user/post_order_list': p('list'),
  'user/post_order_qu_xiao': p('none'),
  'user/anotherOne': p('none'),
  'user/post_order_tui_money': p('none'),
  'user/post_refund_order_list': p('list'),
  'user/post_order_ping_jia': p('none'),
  // membership, promotion and earnings
  'user/user_vip': g('info+list'),
  'user/saveSign': p('none'),
  'user/getUpgradeConditions': g('data'),
  'user/promotionRules': g('list'),
  'user/myFans': p('data'),
  'user/detailsOfObtainingManagementAward': g('data'),
  'user/myTotalIncome': g('data'),
  'user/get_my_money_cash_list': g('list'),
  'user/getWithdrawalConfiguration': p('data'),
  'user/del_account_cash_withdrawal': p('none'),
  // bank cards
  'user/getUserBankList': p('data'),
  'user/getBankList': p('data'),
  'user/addBankCard': p('none'),
  'user/delBank': p('none'),
  'user/vatePasswd': p('none'),
  // merchant application and real-name verification
  'user/getStoreClassification': p('data'),
  'home/get_area_list': g('list'),
  'user/saveStoreApplication': p('none'),
  'home/merchantSettlementAgreement': g('list'),
  'user/saveStoreID': p('none'),
  'home/up_img': p('fields'),
  'user/saveIdentity': g('none'),
  // messages and service
  'msg/fangjian_list': g('data'),
  'user/myNews': p('data'),
  'user/getSystemBulletinList': g('list'),
  'user/getAnnouncementDetails': p('data'),
  'user/getCustomerServiceNumber': g('data'),
} as const satisfies Record<string, PathSpec>

export type ServicePath = keyof typeof paths
