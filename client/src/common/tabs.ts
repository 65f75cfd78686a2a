import type { FrameScreen } from './screens'

/** One tab of the root window's tab bar and the frame of the group that shows it. */
export interface Tab {
  label: string
  active: string
  inactive: string
  screen: FrameScreen
  needsLogin: boolean
  background: string
}

/** The four tabs, in their order: the root window and the login completion both read them. */
export const TABS: readonly Tab[] = [
  { label: '首页', active: 'c_index', inactive: 'h_index', screen: 'page/main1', needsLogin: false, background: '#F5F5F5' },
  { label: '会员', active: 'c_vip', inactive: 'h_vip', screen: 'page/vip', needsLogin: true, background: '#FFFFFF' },
  { label: '订单', active: 'c_order', inactive: 'h_order', screen: 'page/orderList', needsLogin: true, background: '#F5F5F5' },
  { label: '我的', active: 'c_mine', inactive: 'h_mine', screen: 'page/mine', needsLogin: true, background: '#FFFFFF' },
]

/** The tab bar's own height, its top border included, without the bottom safe area. */
export const TAB_BAR_HEIGHT = 50
