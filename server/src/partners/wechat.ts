import type { WechatPrepay } from '../../../contract'
import { type Signer, canonical } from './signing'

export const WECHAT_PACKAGE = 'Sign=WXPay'

export type UnsignedPrepay = Omit<WechatPrepay, 'sign' | 'package'>

function signedText(p: Omit<WechatPrepay, 'sign'>): string {
  return canonical({
    appid: p.appid, partnerid: p.partnerid, prepayid: p.prepayid, noncestr: p.noncestr, timestamp: p.timestamp, package: p.package,
  })
}

/** The prepaid order the WeChat Pay SDK is handed, signed over its six other fields. */
export function wechatPrepay(signer: Signer, p: UnsignedPrepay): WechatPrepay {
  const unsigned = { ...p, package: WECHAT_PACKAGE }
  return { ...unsigned, sign: signer.sign(signedText(unsigned)) }
}

/** Whether the service signed these prepay fields as they stand. */
export function isSignedPrepay(signer: Signer, p: WechatPrepay): boolean {
  return p.package === WECHAT_PACKAGE && signer.verify(signedText(p), p.sign)
}
