import type { FrameScreen } from './screens'

/** One tab of the root window's tab bar and the frame of the group that shows it. */
export interface Tab {
  label: string
  /** the icon's shape, drawn in the tab's colour */
  icon: 'index' | 'vip' | 'order' | 'mine'
  screen: FrameScreen
  needsLogin: boolean
  background: string
}

/** The four tabs, in their order: the root window and the login completion both read them. */
export const TABS: readonly Tab[] = [
  { label: '首页', icon: 'index', screen: 'page/main1', needsLogin: false, background: '#F5F5F5' },
  { label: '会员', icon: 'vip', screen: 'page/vip', needsLogin: true, background: '#FFFFFF' },
  { label: '订单', icon: 'order', screen: 'page/orderList', needsLogin: true, background: '#F5F5F5' },
  { label: '我的', icon: 'mine', screen: 'page/mine', needsLogin: true, background: '#FFFFFF' },
]

/** The tab bar's own height, its top border included, without the bottom safe area. */
export const TAB_BAR_HEIGHT = 50
