/** The tables of the orders tab. */
export interface OrderListTables {
  order_removals: { order_id: number; user_id: number; removed_at: number }
}
