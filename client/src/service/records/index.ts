import type { Payloads } from '../../../../contract'
import { rows, text } from '../decode'
import { category, homeIndex } from './home'
import { listMerchant } from './merchant'
import { loginResult, unreadCounts, userInfo } from './user'

export { listMerchant, merchantCard } from './merchant'
export { banner, category, homeIndex } from './home'
export { userInfo, unreadCounts, loginResult } from './user'

/** The decoder of every declared payload: each answer is read into its path's shape. */
export const payloadDecoders: { [K in keyof Payloads]: (raw: unknown) => Payloads[K] } = {
  'home/index': homeIndex,
  'home/post_cate_shop_list': (raw) => rows(raw).map(listMerchant),
  // a sub-category has the shape of a home category
  'home/get_son_cate': (raw) => rows(raw).map(category),
  'home/userAgreement': text,
  'home/privacyAgreement': text,
  'login/code_login': loginResult,
  'user/get_user_info': userInfo,
  'user/getUserMsg': unreadCounts,
}
