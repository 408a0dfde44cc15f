// The services live in ./services, a file for each (clipboard, network and runtime sit with the
// device; qr with the canvas in poster; the album with share), named as the files of the web and
// native bundles that build them and of their fakes in ./fake. Screens and common code reach the
// outside world only through a `Platform` bundle, so unit tests swap in the fakes.
import type { CacheService } from './services/cache'
import type { ClipboardService, DeviceService, NetworkService, RuntimeService } from './services/device'
import type { FontService } from './services/font'
import type { HttpService } from './services/http'
import type { LogService } from './services/log'
import type { OrientationService } from './services/orientation'
import type { PaymentService } from './services/payment'
import type { CanvasService, QrService } from './services/poster'
import type { PushService } from './services/push'
import type { ScreenService } from './services/screen'
import type { AlbumService, ShareService } from './services/share'
import type { SignInService } from './services/signIn'
import type { StorageService } from './services/storage'
import type { TradeService } from './services/trade'
import type { UiService } from './services/ui'
import type { UpdaterService } from './services/updater'
import type { VideoService } from './services/video'
import type { WebViewService } from './services/webview'

export type * from './services/cache'
export type * from './services/device'
export type * from './services/font'
export type * from './services/http'
export type * from './services/log'
export type * from './services/orientation'
export type * from './services/payment'
export type * from './services/poster'
export type * from './services/push'
export type * from './services/screen'
export type * from './services/share'
export type * from './services/signIn'
export type * from './services/storage'
export type * from './services/trade'
export type * from './services/ui'
export type * from './services/updater'
export type * from './services/video'
export type * from './services/webview'

export interface Platform {
  storage: StorageService
  http: HttpService
  clipboard: ClipboardService
  device: DeviceService
  network: NetworkService
  runtime: RuntimeService
  ui: UiService
  log: LogService
  payment: PaymentService
  push: PushService
  orientation: OrientationService
  signIn: SignInService
  updater: UpdaterService
  video: VideoService
  webview: WebViewService
  screen: ScreenService
  font: FontService
  trade: TradeService
  canvas: CanvasService
  qr: QrService
  share: ShareService
  album: AlbumService
  cache: CacheService
}
