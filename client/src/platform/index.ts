import type { AudioPlayer } from './audio'
import type { DeviceInfo } from './device'
import type { Dialogs } from './dialogs'
import type { EventBus } from './events'
import type { Host } from './host/host'
import type { HttpClient } from './http'
import type { Partners } from './partners'
import type { Permissions } from './permissions'
import type { PrefStore } from './prefs'
import type { ResumeSource } from './resume'
import type { KeyStore } from './storage'
import type { SystemApi } from './system'
import type { Geocoder, MapSdk } from './map'

/** The map SDK, loaded when first asked for. */
export interface MapProvider {
  sdk(): Promise<MapSdk>
  /** locate and reverse geocode only, lighter than the whole SDK */
  geocoder(): Promise<Geocoder>
}

/** Everything of the phone a screen can reach, behind typed interfaces. */
export interface Platform {
  host: Host
  keys: KeyStore
  prefs: PrefStore
  events: EventBus
  resume: ResumeSource
  http: HttpClient
  ui: Dialogs
  device: DeviceInfo
  perm: Permissions
  system: SystemApi
  audio: AudioPlayer
  map: MapProvider
  /** Alipay and WeChat Pay */
  partners: Partners
  /**
   * Settles once the first screen's pictures are in (or start-up gave up waiting for them):
   * start-up work that does not draw the first screen waits for it, off the phone's few
   * connections while they are busy with the first screen.
   */
  firstScreen: Promise<void>
  /** ends every window and timer; the page stays blank until it is loaded again */
  exitApp(): void
}

export type { AudioPlayer } from './audio'
export type { DeviceInfo, Insets, PlatformName } from './device'
export type { Dialogs, ConfirmOptions, ModalOptions, SheetOptions, ToastOptions, PictureAnswer, PictureDialogOptions, ProgressSheet } from './dialogs'
export type { EventBus, Off } from './events'
export type { HttpClient, HttpRequest, HttpResult, Fields, FieldValue, UploadFile } from './http'
export type { Permissions, PermissionName } from './permissions'
export type { Partners, WechatPrepayFields } from './partners'
export type { WechatSharePage } from './share-sheet'
export type { PackageFile, ProgressReport } from './system'
export type { PrefStore } from './prefs'
export type { ResumeSource } from './resume'
export type { KeyStore } from './storage'
export type { SystemApi, PictureSource } from './system'
export type * from './map/types'
export type { Cancel } from './timers'
export type * from './host/types'
export { Host } from './host/host'
export { PAGE_KEY, PLATFORM_KEY, RESOLVER_KEY, type ScreenResolver } from './host/keys'
export { after, every } from './timers'
export { live } from './counts'
export { createEventBus } from './events'
export { createResumeSource } from './resume'
export { createKeyStore, createMemoryStorage } from './storage'
export { createPrefStore } from './prefs'
export { buildFetch, requestKey } from './http'
export { detectPlatform } from './device'
export { visibleArea, onVisibleAreaChange, type VisibleArea, type ViewportWindow } from './visible-area'
