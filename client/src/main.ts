import { createApp } from 'vue'
import './app.css'
import Host from './platform/host/Host.vue'
import { createBrowserPlatform, installBrowserNotices } from './platform/browser'
import { createZelvoraDevice } from './platform/zelvora-device'
import Index from './index/index.vue'
import { resolveScreen } from './screens/registry'

const platform = createBrowserPlatform()
window.zelvoraDevice = createZelvoraDevice(platform)
installBrowserNotices(platform)

// The shell starts the screen `index` in the window `root`.
platform.host.openWin({ name: 'root', screen: 'index', animation: 'none' })

createApp(Host, {
  platform,
  resolve: (screen: string) => (screen === 'index' ? Index : resolveScreen(screen)),
  panel: import.meta.env.DEV || new URLSearchParams(location.search).has('device'),
}).mount('#app')
