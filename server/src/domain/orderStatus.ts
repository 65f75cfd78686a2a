/**
 * An order's state pair: `order_status` 1 unpaid, 2 paid, 3 refund under way, 4 refunded,
 * 5 completed, 6 cancelled; `shipping_status` 1 waiting for the shop, 2 accepted, 3 used.
 */
export interface OrderState {
  order_status: number
  shipping_status: number
  is_comment: number
}

/** The tabs of the orders list: 0 all, 1 to pay, 2 to use, 3 to review, 4 refunds. */
export type OrderTab = 0 | 1 | 2 | 3 | 4

/** The state in words, as the orders tab shows it. */
export function statusText(o: OrderState): string {
  switch (o.order_status) {
    case 1:
      return '待付款'
    case 2:
      return o.shipping_status === 1 ? '待接单' : o.shipping_status === 2 ? '待使用' : '已使用'
    case 3:
      return '退款中'
    case 4:
      return '已退款'
    case 5:
      return o.is_comment === 0 ? '待评价' : '已完成'
    case 6:
      return '已取消'
    default:
      return ''
  }
}

/**
 * Why an order may not leave the user's lists, or null when it may: a paid order still to be
 * served or refunded stays until it is finished.
 */
export function removalRefusal(o: OrderState): string | null {
  if (o.order_status === 2) return '订单进行中，完成后才能删除'
  if (o.order_status === 3) return '退款处理中，完成后才能删除'
  return null
}
