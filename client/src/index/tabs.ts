/**
 * Holds the root window's tabs and the bar's height; a row's position in TABS is also its index in
 * the frame group.
 */
export interface Tab {
  label: string
  active: string
  inactive: string
  frame: string
  screen: string
  needsLogin: boolean
  background: string
}

/**
 * The home tab must stay at index 0: the root window starts there and hides the home content frame
 * at every other index.
 */
export const TABS: readonly Tab[] = [
  { label: '首页', active: 'c_index', inactive: 'h_index', frame: 'main', screen: 'page/main1', needsLogin: false, background: '#F5F5F5' },
  { label: '会员', active: 'c_vip', inactive: 'h_vip', frame: 'vip', screen: 'page/vip', needsLogin: true, background: '#FFFFFF' },
  { label: '订单', active: 'c_order', inactive: 'h_order', frame: 'orderList', screen: 'page/orderList', needsLogin: true, background: '#F5F5F5' },
  { label: '我的', active: 'c_mine', inactive: 'h_mine', frame: 'mine', screen: 'page/mine', needsLogin: true, background: '#FFFFFF' },
]

/** The tab bar's own height, without the bottom safe area. */
export const TAB_BAR_HEIGHT = 50
