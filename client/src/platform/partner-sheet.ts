import { el, openChoiceSheet } from './choice-sheet'

/** What the partner's sheet names: who is paid through, how much, for which order. */
export interface PartnerSheetFacts {
  partner: string
  /** yuan text, or '' when the partner could not tell */
  amount: string
  order: string
}

export type PartnerChoice = 'pay' | 'cancel'

/** Shows the sheet and answers the user's choice once it is made. */
export type ShowPartnerSheet = (facts: PartnerSheetFacts) => Promise<PartnerChoice>

/** Each partner's own colour: the sheet is the partner's app, not this one. */
// The partners' own blue and green, in the shades that carry white text at 4.5:1.
const PARTNER_COLOURS: Record<string, string> = { 支付宝: '#0958d9', 微信支付: '#067a3d' }

/**
 * The simulated partner app: a sheet naming the partner, the amount and the order, with
 * "确认支付" and "取消" in the partner's colour. It stands in for the app the real SDK would switch to.
 */
export const showPartnerSheet: ShowPartnerSheet = (facts) =>
  openChoiceSheet('partner-sheet', 'text-align:center', [
    el('div', 'font-size:16px;font-weight:bold', facts.partner),
    el('div', 'font-size:30px;font-weight:bold;margin:12px 0', facts.amount ? `¥${facts.amount}` : ''),
    el('div', 'color:#6b6b6b;margin-bottom:20px;word-break:break-all', `订单号 ${facts.order}`),
  ], [
    { text: '确认支付', test: 'partner-pay', choice: 'pay', style: `background:${PARTNER_COLOURS[facts.partner] ?? '#0958d9'};color:#fff` },
    { text: '取消', test: 'partner-cancel', choice: 'cancel', style: 'background:#f2f2f2;color:#333' },
  ], 'cancel')
