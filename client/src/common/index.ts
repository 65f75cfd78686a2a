export {
  createContext,
  type ScreenContext,
  type AppEvent,
  type OpenArgs,
  type OpenOptions,
  type FrameOptions,
  type GroupOptions,
  type WindowName,
  type FrameName,
  type ScreenUi,
} from './context'
export { screens, windowOf, frameOf, type ScreenName, type ParamsOf, type WindowOf, type FrameScreen, type FrameOf, type Id, type StayDates } from './screens'
export { TABS, TAB_BAR_HEIGHT, type Tab } from './tabs'
export { useScreen } from './use-screen'
export { usePage, useTitleBar } from './use-page'
export { createKeys, type Keys, type KeyName, type KeyCatalogue } from './keys'
export { image } from './images'
export { showLoading, hideLoading, loadingFrames, LOADING_FRAME_MS, LOADING_CLOSE_MS } from './loading'
export { loginGate, loginWindow } from './gate'
export { showModal, type ModalChoice, type ShowModalOptions } from './modal'
export { permissionPrompt } from './permission'
export { uploadDocumentPicture, DOCUMENT_JPEG_QUALITY } from './document-picture'
export { callPhone, SHOP_CALL } from './phone'
export { siteAddress } from './site'
export { openNavigation, navigationAddress, type Point } from './navigation'
export { ExitApp, EXIT_WINDOW_MS } from './exit'
export { reloadSelfThenOther } from './reload'
export { playerAudio } from './audio'
export { immersionInset } from './immersion'
export { merchantScreen, openMerchant } from './merchant'
export type { ScreenMap } from './map'
export { pickerMapRect, PICK_HINT, TITLE_BAR_HEIGHT } from './picker'
export { storePlace, choosePlace, type Place } from './place'
export { agreementAccepted, afterAgreement } from './agreement'
export { useEvery } from './use-every'
export { usePaintedAfter } from './use-painted'
export { useVisibleArea } from './use-visible-area'
export { useOverlay } from './use-overlay'
// The platform's types a screen works with.
export type { LonLat, MapView, PoiItem, PermissionName, Params, PictureSource } from '../platform'
