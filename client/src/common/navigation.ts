/*
 * Builds a driving-route address for the platform and asks the system to open it, showing a toast
 * if nothing starts.
 */
import type { PlatformName } from '../platform'
import type { ScreenContext } from './context'

export interface Point {
  lat: number | string
  lon: number | string
}

/** The map app's driving route to the destination; only the destination is passed. */
export function navigationAddress(platform: PlatformName, to: Point, appName: string): string {
  const src = encodeURIComponent(appName)
  if (platform === 'ios') {
    // The joined pair is encoded as one value, so a string longitude such as "119.9&x=1" becomes
    // "119.9%26x%3D1" and cannot add a query parameter.
    const destination = encodeURIComponent(`${to.lat},${to.lon}`)
    return `baidumap://map/direction?destination=${destination}&mode=driving&src=${src}`
  }
  const destination = encodeURIComponent(`latlng:${to.lat},${to.lon}|name:我的目的地`)
  return `intent://map/direction?destination=${destination}&mode=driving&src=${src}#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end`
}

export async function openNavigation(ctx: ScreenContext<object>, to: Point): Promise<void> {
  const started = await ctx.system.openApp(navigationAddress(ctx.device.platform, to, ctx.device.appName))
  if (!started) ctx.ui.toast('您还没安装百度地图App，请先安装')
}
