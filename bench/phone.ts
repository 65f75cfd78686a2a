// The phone every browser benchmark runs as: 390x844 at scale 3, touch, Chinese, located in
// the demo city.
import type { BrowserContextOptions } from 'playwright-core'

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  geolocation: { latitude: 31.1721, longitude: 119.91592 },
  permissions: ['geolocation', 'camera'],
}
