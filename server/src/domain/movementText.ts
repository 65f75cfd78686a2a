import type { WithdrawalState } from '../db/bankTables'

const KIND_TEXT: Record<string, string> = {
  commission: '推广佣金',
  commission_return: '佣金退回',
  payment: '余额支付',
  refund: '订单退款',
  recharge: '余额充值',
  adjustment: '余额调整',
}

const WITHDRAWAL_TEXT: Record<WithdrawalState, string> = {
  pending: '提现-审核中',
  paid: '提现-已到账',
  rejected: '提现-已驳回',
}

/** How the balance list words a movement: its kind, and for a withdrawal where it stands. */
export function movementText(m: { kind: string; ref_type: string }, withdrawal?: WithdrawalState): string {
  if (m.kind === 'withdrawal') {
    if (m.ref_type === 'withdrawal_return') return '提现退回'
    return withdrawal ? WITHDRAWAL_TEXT[withdrawal] : '提现'
  }
  return KIND_TEXT[m.kind] ?? '余额变动'
}

const INCOME_TEXT: Record<string, string> = { direct: '直推佣金', management: '管理奖' }

/** What an income entry was for: a commission taken back, or the commission's kind when the ledger names one. */
export function incomeText(commissionKind: string | undefined, movementKind = 'commission'): string {
  if (movementKind === 'commission_return') return KIND_TEXT.commission_return
  return (commissionKind && INCOME_TEXT[commissionKind]) || '推广佣金'
}
