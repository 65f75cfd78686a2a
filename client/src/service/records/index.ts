import type { Payloads } from '../../../../contract'
import { text } from '../decode'
import { homeIndex } from './home'
import { loginResult, unreadCounts, userInfo } from './user'

export { merchantCard } from './merchant'
export { banner, category, homeIndex } from './home'
export { userInfo, unreadCounts, loginResult } from './user'

/** The decoder of every declared payload: each answer is read into its path's shape. */
export const payloadDecoders: { [K in keyof Payloads]: (raw: unknown) => Payloads[K] } = {
  'home/index': homeIndex,
  'home/userAgreement': text,
  'home/privacyAgreement': text,
  'login/code_login': loginResult,
  'user/get_user_info': userInfo,
  'user/getUserMsg': unreadCounts,
}
