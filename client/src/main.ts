import { createApp } from 'vue'
import './app.css'
import Host from './platform/host/Host.vue'
import { createBrowserPlatform, installBrowserNotices } from './platform/browser'
import { earlyAnswers } from './index/early-answers'
import { askHomeEarly } from './index/early-home'
import { firstCardPainted } from './index/first-card'
import { firstScreenPictures } from './index/first-pictures'
import { nextPaint } from './index/next-paint'
import { watchFirstAnswer } from './platform/offline/offline-state'
import { pageLoaded, startOfflineWorker } from './platform/offline/offline-worker'
import { loadDialogKit } from './platform/dialogs'
import { createZelvoraDevice } from './platform/zelvora-device'
import Index from './index/index.vue'
import { loadScreenTable, resolveScreen } from './screens/registry'
import { loadPayloadDecoders } from './service'
import { keepingHomePage } from './service/kept-home'

// The geocoder and its demo city wait until the first card and the first screen's pictures
// are in (on a phone's few connections they would hold the pictures back); the home
// content's first page is asked before any screen's code has arrived.
const firstCard = firstCardPainted()
const firstPictures = firstScreenPictures(firstCard)
const platform = createBrowserPlatform({ firstContent: firstPictures })
const early = earlyAnswers(platform.http)
platform.http = early.http
// The home content's first page is kept for the next start, which shows it at once.
platform.http = keepingHomePage(platform.http)
// With no answer at all (no network) the app shows its own "no network" state.
watchFirstAnswer(askHomeEarly(early, platform.keys))
// The dialog kit, the table of the other screens and the decoders of their answers are fetched
// ahead of the first dialog and the first screen opened, once the first screen is in.
void firstPictures.then(() => Promise.all([loadDialogKit(), loadScreenTable(), loadPayloadDecoders()])).catch(() => undefined)
// The offline worker downloads the whole build: once the first screen and the page are in.
if (import.meta.env.PROD) startOfflineWorker(firstPictures.then(pageLoaded))
window.zelvoraDevice = createZelvoraDevice(platform)
// Every dialog takes the focus as it shows and gives it back as it goes: watched once the first
// screen is in (a dialog already showing then takes it at once), as the watch costs the main
// thread a look at every node the first screen adds; its code comes then too.
void firstPictures.then(() => import('./platform/dialog-focus')).then((m) => m.installDialogFocus(document)).catch(() => undefined)
installBrowserNotices(platform)

// The shell starts the screen `index` in the window `root`.
platform.host.openWin({ name: 'root', screen: 'index', animation: 'none' })

// The first screens' code comes with the entry: they render after the tab bar is painted,
// which would otherwise wait for all of them.
const tabBarPainted = nextPaint()
createApp(Host, {
  platform,
  resolve: (screen: string) => (screen === 'index' ? Index : resolveScreen(screen, tabBarPainted)),
  panel: import.meta.env.DEV || new URLSearchParams(location.search).has('device'),
}).mount('#app')
