// The services live in ./services, a file for each (clipboard, network and runtime sit with the
// device; qr with the canvas in poster; the album with share), named as the files of the web and
// native bundles that build them and of their fakes in ./fake. Screens and common code reach the
// outside world only through a `Platform` bundle, so unit tests swap in the fakes.
import type { CacheService } from '@/platform/services/cache'
import type { ClipboardService, DeviceService, NetworkService, RuntimeService } from '@/platform/services/device'
import type { FontService } from '@/platform/services/font'
import type { HttpService } from '@/platform/services/http'
import type { LogService } from '@/platform/services/log'
import type { OrientationService } from '@/platform/services/orientation'
import type { PaymentService } from '@/platform/services/payment'
import type { CanvasService, QrService } from '@/platform/services/poster'
import type { PushService } from '@/platform/services/push'
import type { ScreenService } from '@/platform/services/screen'
import type { AlbumService, ShareService } from '@/platform/services/share'
import type { SignInService } from '@/platform/services/signIn'
import type { StorageService } from '@/platform/services/storage'
import type { TradeService } from '@/platform/services/trade'
import type { UiService } from '@/platform/services/ui'
import type { UpdaterService } from '@/platform/services/updater'
import type { VideoService } from '@/platform/services/video'
import type { WebViewService } from '@/platform/services/webview'

export type * from '@/platform/services/cache'
export type * from '@/platform/services/device'
export type * from '@/platform/services/font'
export type * from '@/platform/services/http'
export type * from '@/platform/services/log'
export type * from '@/platform/services/orientation'
export type * from '@/platform/services/payment'
export type * from '@/platform/services/poster'
export type * from '@/platform/services/push'
export type * from '@/platform/services/screen'
export type * from '@/platform/services/share'
export type * from '@/platform/services/signIn'
export type * from '@/platform/services/storage'
export type * from '@/platform/services/trade'
export type * from '@/platform/services/ui'
export type * from '@/platform/services/updater'
export type * from '@/platform/services/video'
export type * from '@/platform/services/webview'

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
