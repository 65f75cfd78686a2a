import type { RefundProgress, RefundStep } from '../../../../contract'
import { listOf, textOf } from './read'

function refundStep(raw: unknown): RefundStep {
  return { describe: textOf(raw, 'describe'), add_time_text: textOf(raw, 'add_time_text') }
}

/** Where a refund stands, its steps in the order the service gives them. */
export function refundProgress(raw: unknown): RefundProgress {
  return { order_sn: textOf(raw, 'order_sn'), status: textOf(raw, 'status'), list: listOf(raw, 'list', refundStep) }
}
