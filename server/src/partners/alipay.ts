import { type Signer, canonical } from './signing'

/** What an Alipay order string names. */
export interface AlipayOrder {
  order_sa: string
  amountCents: number
  /** Unix seconds when it was signed. */
  timestamp: number
  nonce: string
}

const SIGN = '&sign='
const AMOUNT = /^(\d{1,12})\.(\d{2})$/

const amountText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** The signed order string the Alipay SDK is handed: its fields in key order, then `sign`. */
export function alipayOrderString(signer: Signer, o: AlipayOrder): string {
  const text = canonical({
    app: 'zelvora', out_trade_no: o.order_sa, total_amount: amountText(o.amountCents), timestamp: String(o.timestamp), nonce: o.nonce,
  })
  return `${text}${SIGN}${signer.sign(text)}`
}

/** The order an order string names, if the service signed it as it stands; null for anything else. */
export function readAlipayOrderString(signer: Signer, str: string): AlipayOrder | null {
  const at = str.lastIndexOf(SIGN)
  if (at < 0) return null
  const text = str.slice(0, at)
  if (!signer.verify(text, str.slice(at + SIGN.length))) return null
  const fields = new URLSearchParams(text)
  const amount = AMOUNT.exec(fields.get('total_amount') ?? '')
  const timestamp = Number(fields.get('timestamp'))
  const order_sa = fields.get('out_trade_no') ?? ''
  const nonce = fields.get('nonce') ?? ''
  if (!amount || !Number.isSafeInteger(timestamp) || !order_sa || !nonce) return null
  return { order_sa, amountCents: Number(amount[1]) * 100 + Number(amount[2]), timestamp, nonce }
}
