import type { HttpClient } from './http'
import type { ShowPartnerSheet } from './partner-sheet'
import type { ShowShareSheet, WechatSharePage } from './share-sheet'

// The sheets are drawn only when a payment or a share happens: they load then, not at start-up.
const partnerSheet: ShowPartnerSheet = async (facts) => (await import('./partner-sheet')).showPartnerSheet(facts)
const shareSheet: ShowShareSheet = async (page) => (await import('./share-sheet')).showShareSheet(page)

/** What WeChat Pay is handed: the prepaid order as the service signed it. */
export interface WechatPrepayFields {
  appid: string
  partnerid: string
  prepayid: string
  noncestr: string
  timestamp: string
  package: string
  sign: string
}

export interface Partners {
  /** Alipay: pays the signed order string; answers its result code: '9000' paid, '6001' cancelled, anything else failed */
  alipay(orderString: string): Promise<string>
  /** WeChat Pay: pays the prepaid order as the service signed it; answers whether it was paid */
  wechat(prepay: WechatPrepayFields): Promise<boolean>
  /** WeChat: shares a web page to a chat or the moments; answers whether it was sent */
  share(page: WechatSharePage): Promise<boolean>
}

export interface SimulatedPartnersOptions {
  http: HttpClient
  /** the simulated gateways' address, ending in "/" (the service's /dev/pay/) */
  gateway: string
  /** the app id WeChat Pay is registered with; a prepaid order of another app is not paid */
  wechatAppId: string
  sheet?: ShowPartnerSheet
  shareSheet?: ShowShareSheet
}

const FAILED = '4000'
const CANCELLED = '6001'

/**
 * The payment partners as this client meets them offline: the partner's sheet stands in for
 * the partner's app, and the service's simulated gateway checks what the service signed and
 * settles the order. The app secret of WeChat is no part of the client: only the app id is.
 */
export function createSimulatedPartners(o: SimulatedPartnersOptions): Partners {
  const sheet = o.sheet ?? partnerSheet
  async function gateway(path: string, values: Record<string, string>): Promise<Record<string, unknown> | null> {
    const res = await o.http.send({ url: o.gateway + path, method: 'POST', values })
    if (!res) return null
    try {
      const body: unknown = JSON.parse(res.text)
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : null
    } catch {
      return null
    }
  }
  // Only text and numbers are shown: any other value of a broken answer shows nothing.
  const shown = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')
  const named = (a: Record<string, unknown> | null) => (a && a.code === 0 ? { amount: shown(a.amount), order: shown(a.order_sa) } : null)

  return {
    async alipay(orderString) {
      const facts = named(await gateway('alipay/query', { order_string: orderString }))
      if (!facts) return FAILED
      const outcome = await sheet({ partner: '支付宝', ...facts })
      const answer = await gateway('alipay', { order_string: orderString, outcome })
      // The user's cancel stands whatever the gateway says; a payment is only what it confirms.
      if (outcome === 'cancel') return CANCELLED
      return typeof answer?.resultStatus === 'string' && answer.resultStatus ? answer.resultStatus : FAILED
    },
    async wechat(prepay) {
      if (prepay.appid !== o.wechatAppId) return false
      const fields = { ...prepay }
      const facts = named(await gateway('wechat/query', fields))
      if (!facts) return false
      const outcome = await sheet({ partner: '微信支付', ...facts })
      const answer = await gateway('wechat', { ...fields, outcome })
      return outcome === 'pay' && answer?.ok === true
    },
    async share(page) {
      return (await (o.shareSheet ?? shareSheet)({ ...page })) === 'send'
    },
  }
}
