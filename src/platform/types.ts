import type { Component } from 'vue'
// One interface per device or browser service. Screens and common code reach the outside world only
// through a `Platform` bundle, so unit tests swap in the fakes of ./fake.

/** Synchronous key-value storage of JSON-compatible values. Unreadable stored values read as absent. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** Form-encoded body text for POST. */
  body?: string
  timeout: number
}

export interface HttpReply {
  status: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
}

/** What a request without any reply rejects with. */
export interface HttpError {
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpReply>
}

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web'
  osName: string
  osVersion: string
  vendor: string
  model: string
  imei: string
  idfa: string
}

export interface DeviceService {
  info(): Promise<DeviceInfo>
  /** Android's open advertising identifier; rejects where there is none. */
  oaid(): Promise<string>
}

/** 'none' and 'unknown' both mean start-up cannot go on. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown'

export interface NetworkService {
  connectionType(): Promise<ConnectionType>
  /** Calls `handler` each time the connection comes back; returns the function that unsubscribes. */
  onOnline(handler: () => void): () => void
}

export interface AppInfo {
  appId: string
  version: string
}

export interface RuntimeService {
  info(): Promise<AppInfo>
  /**
   * Whether `quit` can end the app: true on Android only. iOS has no way for an app to end itself and
   * a browser tab has nothing to end, so there every path that would quit leaves a screen instead.
   */
  readonly canQuit: boolean
  /** Ends the app where `canQuit` says it can; elsewhere it does nothing. */
  quit(): void
  restart(): void
  openURL(url: string): void
  openAppSettings(): void
  /**
   * Calls `handler` with false when the app goes to the background and true when it comes back to
   * the front (each change once); returns the function that unsubscribes.
   */
  onAppStateChange(handler: (active: boolean) => void): () => void
  /**
   * Calls `handler` with each address the app is opened at from outside: on a phone the one it was
   * started with, then each one while it runs; the web build hears none. Returns the function that
   * unsubscribes.
   */
  onAppUrlOpen(handler: (url: string) => void): () => void
  /**
   * Calls `handler` on each press of the system back key (in a browser: its back button), instead
   * of the system's own handling; returns the function that unsubscribes.
   */
  onBackKey(handler: () => void): () => void
  /** Whether the app is in front now (a launch may happen in the background). */
  isActive(): Promise<boolean>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  mask?: boolean
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** False: only its buttons close it, and the back key leaves it open. */
  dismissable?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** What a UI service draws over the pages (its dialogs and sheets); the app frame mounts `view`. */
export interface UiLayer {
  /** Absent until the first prompt opens, so nothing of it loads at start-up. */
  readonly view: Component | null
}

export interface UiService {
  toast(opts: ToastOptions | string): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index, or -1 when the sheet is dismissed. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  alert(content: string, title?: string): Promise<void>
  /**
   * The back key: closes the prompt on top as a cancel (one that is not dismissable stays). False
   * when no prompt is open.
   */
  dismiss(): boolean
  readonly layer: UiLayer
}

export interface LogService {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}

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

/** Registers a font family from an address; resolves once the face has loaded (when first drawn), rejects when it cannot. */
export interface FontService {
  register(family: string, url: string): Promise<void>
}

export interface PaymentService {
  /** Resolves with the payment service's result record; rejects with its error record. */
  requestPayment(provider: 'alipay', orderInfo: string): Promise<{ errMsg: string; [k: string]: unknown }>
}

export type TradeCallback<T = Record<string, unknown>> = (result: T) => void

export interface TradeLoginResult {
  /** "success" on success. */
  type?: string
  /** 0 on success. */
  code?: number
  [k: string]: unknown
}

export interface TradePublisherResult {
  /** True when the affiliate authorisation completed. */
  status?: boolean
  [k: string]: unknown
}

/**
 * The e-commerce SDK plugin "UZK-Alibcsdk" (Alibaba Baichuan). Every operation reports through its
 * callback, as the native plugin does; a plugin that never calls back leaves the caller waiting.
 */
export interface TradeService {
  init(cb: TradeCallback): void
  login(cb: TradeCallback<TradeLoginResult>): void
  getpublisher(opts: { url: string }, cb: TradeCallback<TradePublisherResult>): void
  openurl(opts: { url: string }, cb: TradeCallback): void
  openmycart(cb: TradeCallback): void
  BCJumpMyOrder(cb: TradeCallback): void
  OpenMyOrders(opts: { status: number; type: boolean }, cb: TradeCallback): void
}

/** An incoming push message; `content` and `payload` are JSON texts or already parsed records. */
export interface PushMessage {
  content?: unknown
  payload?: unknown
  /** Present on iOS when the message came through Apple's notification service. */
  aps?: unknown
  [k: string]: unknown
}

export type PushEvent = 'click' | 'receive'

export interface LocalNotification {
  /** The line shown. */
  content: string
  payload?: unknown
  /** False: the notification is added beside earlier ones instead of replacing them. */
  cover: boolean
}

export interface PushService {
  /** The push client identifier of this installation; empty until the service has one. */
  clientId(): string
  /** Subscribes to an event; returns the function that unsubscribes. */
  on(event: PushEvent, handler: (msg: PushMessage) => void): () => void
  createLocal(note: LocalNotification): Promise<void>
  /** Whether the system lets the app post local notifications; asks the user once where it may. */
  localAllowed(): Promise<boolean>
}

export interface OrientationService {
  /** Locks the screen upright; resolves either way (a browser may refuse). */
  lockPortrait(): Promise<void>
}

/** What a sign-in provider hands back; each field may be absent. */
export interface AuthResult {
  access_token?: string
  openid?: string
  unionid?: string
  [k: string]: unknown
}

export interface SignInService {
  /** Resolves with the provider's authorisation; rejects with `{ errMsg }` when refused or failed. */
  login(provider: 'weixin' | 'apple'): Promise<{ authResult: AuthResult }>
}

export interface DownloadResult {
  /** HTTP status of the download. */
  statusCode: number
  /** Where the file was saved (an object URL in a browser). */
  filePath: string
}

export interface UpdaterService {
  /**
   * Rejects with `{ errMsg }` when nothing was downloaded. `onProgress` hears the share downloaded
   * so far (0 to 1) where the platform reports it.
   */
  download(url: string, onProgress?: (progress: number) => void): Promise<DownloadResult>
  /**
   * Installs a downloaded package after the platform's version check (a package that is not newer
   * than the running app is refused); rejects with `{ errMsg }` on any failure.
   */
  install(filePath: string): Promise<void>
}

export interface VideoService {
  /** Starts a video element at once; where sound is not allowed yet it plays muted. Never rejects. */
  play(el: HTMLVideoElement): Promise<void>
}

export interface WebViewFrame {
  top: number
  height: number
}

export interface WebViewHandle {
  /** Adds a script file to the loaded web page. Resolves false where the page cannot take it. */
  injectScript(src: string): Promise<boolean>
  /** Lays the view over this part of the window, as far as it lies inside its host. */
  setFrame(frame: WebViewFrame): void
  close(): void
}

export interface WebViewService {
  /**
   * Shows an embedded web view inside `host`, loading `url`; an empty address shows an empty view.
   * `onClosed` is called when the user closes the view with its own close button (a page shown over
   * the app on a phone); the app's own close goes through the handle.
   */
  open(host: HTMLElement, url: string, onClosed?: () => void): WebViewHandle
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface ScreenService {
  /** The part of the screen clear of the status bar and the home indicator, in CSS pixels. */
  safeArea(): SafeArea
  statusBarHeight(): number
  /** The first page is on screen: the phone's launch screen goes. */
  ready(): void
  /** Settles once the next frame has been drawn. */
  afterFrame(): Promise<void>
}

/** One drawing step of a canvas picture, in canvas units. */
export type CanvasOp =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      fontSize: number
      color: string
      align?: 'left' | 'center' | 'right'
      maxWidth?: number
    }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }

export interface CanvasPicture {
  width: number
  height: number
  ops: CanvasOp[]
}

export interface CanvasExportOptions {
  fileType: 'jpg' | 'png'
  /** 0..1, for jpg. */
  quality?: number
  /** The file is this many times the canvas size. */
  scale?: number
}

export interface CanvasService {
  /**
   * Draws the steps on a fresh canvas and exports it as an image file; resolves with its path.
   * A picture that does not load is left out; rejects when the canvas cannot be exported.
   */
  render(picture: CanvasPicture, out: CanvasExportOptions): Promise<string>
}

export interface QrService {
  /** A QR picture of the text, `size` pixels square; resolves with its path. */
  generate(text: string, size: number): Promise<string>
}

export interface ShareRequest {
  provider: 'weixin'
  /** "WXSceneSession" (a chat) or "WXSenceTimeline" (Moments). */
  scene: string
  /** 2: a picture. */
  type: number
  imageUrl?: string
  title?: string
  summary?: string
  href?: string
}

export interface ShareService {
  /**
   * Hands the picture (`imageUrl`: an exported file or a picture address), or else the text, to the
   * platform's sharing; the app's page stays as it is. Rejects with `{ errMsg }` when nothing was
   * shared (the picture cannot be read, the user cancelled, the platform cannot share).
   */
  share(req: ShareRequest): Promise<void>
}

export interface AlbumService {
  /** Saves a picture file to the photo album (a download in a browser). */
  saveImage(path: string): Promise<void>
}

/** An entry of the app's cache directory. */
export interface CacheEntry {
  path: string
  isDirectory: boolean
}

/**
 * The app's cache. On a phone: the app's cache directory. In a browser: the origin's Cache Storage
 * (the browser's estimate of what its caches take; never localStorage, which holds the app's keys).
 */
export interface CacheService {
  /** Bytes the cache takes; 0 when the platform cannot tell. */
  size(): Promise<number>
  /** The platform's own cache clearing. */
  clear(): Promise<void>
  /** The entries at the top of the cache directory; empty where the platform has no such directory. */
  entries(): Promise<CacheEntry[]>
  /** Removes one entry, a directory with all its contents. */
  remove(entry: CacheEntry): Promise<void>
  /** Keeps a downloaded file for good in the app's saved-file area; resolves with its saved path. */
  saveFile(tempPath: string): Promise<string>
  /** The paths of the saved files. */
  savedFiles(): Promise<string[]>
}
