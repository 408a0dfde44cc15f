// In-memory fakes for unit tests: they record what the app asked for and answer from a script.
import type {
  ActionSheetOptions,
  AuthResult,
  DownloadResult,
  LocalNotification,
  PushEvent,
  PushMessage,
  SafeArea,
  WebViewFrame,
  WebViewHandle,
  AppInfo,
  ConnectionType,
  DeviceInfo,
  HttpReply,
  HttpRequest,
  ModalOptions,
  ModalResult,
  Platform,
  StorageService,
  ToastOptions,
  CanvasExportOptions,
  CanvasPicture,
  ShareRequest,
  TradeCallback,
  TradeLoginResult,
  TradePublisherResult,
} from '@/platform/types'

export class FakeStorage implements StorageService {
  readonly data = new Map<string, string>()
  get<T>(key: string): T | undefined {
    const text = this.data.get(key)
    if (text === undefined) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  set(key: string, value: unknown) {
    this.data.set(key, JSON.stringify(value ?? null))
  }
  remove(key: string) {
    this.data.delete(key)
  }
  keys() {
    return [...this.data.keys()]
  }
  /** Stores raw text, e.g. to test unreadable JSON. */
  setRaw(key: string, text: string) {
    this.data.set(key, text)
  }
}

export interface RecordedRequest extends HttpRequest {
  /** The path of the address (without origin and query). */
  path: string
  /** The form body (or the query of a GET) decoded into a record. */
  form: Record<string, string>
}

/** A scripted answer: a body (sent with status 200), a full reply, a function, or a thrown error. */
export type FakeAnswer = unknown | ((req: RecordedRequest) => unknown)

export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  private readonly answers = new Map<string, FakeAnswer[]>()
  private readonly pending: { req: RecordedRequest; resolve: (r: HttpReply) => void; reject: (e: unknown) => void }[] =
    []
  /** When set, requests stay open until `flush` is called. */
  hold = false

  /** Answers the next requests to `path` (one queued answer each; the last one repeats). */
  on(path: string, ...answers: FakeAnswer[]) {
    this.answers.set(path, answers)
    return this
  }

  /** Makes requests to `path` fail with no reply. */
  fail(path: string, errMsg = 'request:fail') {
    return this.on(path, () => {
      throw { errMsg }
    })
  }

  sent(path: string) {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string) {
    const list = this.sent(path)
    return list[list.length - 1]
  }

  request(req: HttpRequest): Promise<HttpReply> {
    const url = new URL(req.url, 'http://fake.invalid')
    const formText = req.method === 'POST' ? (req.body ?? '') : url.search.slice(1)
    const recorded: RecordedRequest = {
      ...req,
      path: url.pathname,
      form: Object.fromEntries(new URLSearchParams(formText)),
    }
    this.requests.push(recorded)
    return new Promise((resolve, reject) => {
      if (this.hold) this.pending.push({ req: recorded, resolve, reject })
      else this.answer(recorded, resolve, reject)
    })
  }

  /** Answers held requests in the given order of paths (default: in arrival order). */
  flush(order?: number[]) {
    const list = this.pending.splice(0)
    const indexes = order ?? list.map((_, i) => i)
    for (const i of indexes) this.answer(list[i].req, list[i].resolve, list[i].reject)
  }

  private answer(req: RecordedRequest, resolve: (r: HttpReply) => void, reject: (e: unknown) => void) {
    const queue = this.answers.get(req.path)
    if (!queue || queue.length === 0) {
      resolve({ status: 200, data: { code: 'FAIL', remark: `no fake answer for ${req.path}` } })
      return
    }
    const next = queue.length > 1 ? queue.shift() : queue[0]
    try {
      const value = typeof next === 'function' ? (next as (r: RecordedRequest) => unknown)(req) : next
      Promise.resolve(value).then((body) => resolve(isReply(body) ? body : { status: 200, data: body }), reject)
    } catch (err) {
      reject(err)
    }
  }
}

function isReply(v: unknown): v is HttpReply {
  return !!v && typeof v === 'object' && 'status' in v && 'data' in v && Object.keys(v).length === 2
}

/** An explicit full reply, e.g. `reply(502, '<html>')`. */
export const reply = (status: number, data: unknown): HttpReply => ({ status, data })

export class FakeUi {
  readonly layer = { view: null }
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly sheets: ActionSheetOptions[] = []
  readonly alerts: string[] = []
  loading: { title?: string; mask?: boolean } | null = null
  readonly loadingHistory: string[] = []
  /** Answers for the next modals; when empty, modals are confirmed. */
  modalAnswers: ModalResult[] = []
  sheetAnswers: number[] = []

  toast(opts: ToastOptions | string) {
    this.toasts.push(typeof opts === 'string' ? { title: opts } : opts)
  }
  get lastToast() {
    return this.toasts[this.toasts.length - 1]?.title
  }
  showLoading(opts: { title?: string; mask?: boolean } = {}) {
    this.loading = opts
    this.loadingHistory.push(opts.title ?? '')
  }
  hideLoading() {
    this.loading = null
  }
  modal(opts: ModalOptions) {
    this.modals.push(opts)
    return Promise.resolve(this.modalAnswers.shift() ?? { confirm: true, cancel: false })
  }
  actionSheet(opts: ActionSheetOptions) {
    this.sheets.push(opts)
    return Promise.resolve(this.sheetAnswers.shift() ?? -1)
  }
  alert(content: string) {
    this.alerts.push(content)
    return Promise.resolve()
  }
  /** Fake prompts answer at once, so none is ever left open for the back key. */
  dismiss() {
    return false
  }
}

export class FakeClipboard {
  text = ''
  /** Set to make reads fail, as a browser does when permission is refused. */
  refuse = false
  readonly writes: string[] = []
  reads = 0
  read() {
    this.reads++
    return this.refuse ? Promise.reject(new Error('clipboard refused')) : Promise.resolve(this.text)
  }
  write(text: string) {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'))
    this.text = text
    this.writes.push(text)
    return Promise.resolve()
  }
}

export class FakeRuntime {
  appInfo: AppInfo = { appId: 'com.velumo.app', version: '1.2.3' }
  readonly opened: string[] = []
  /** As on Android; set false for iOS and the web build. */
  canQuit = true
  quits = 0
  restarts = 0
  settingsOpened = 0
  info() {
    return Promise.resolve({ ...this.appInfo })
  }
  quit() {
    this.quits++
  }
  restart() {
    this.restarts++
  }
  openURL(url: string) {
    this.opened.push(url)
  }
  openAppSettings() {
    this.settingsOpened++
  }
  /** Whether the app is in front at launch. */
  active = true
  isActive() {
    return Promise.resolve(this.active)
  }
  private readonly stateHandlers = new Set<(active: boolean) => void>()
  onAppStateChange(handler: (active: boolean) => void) {
    this.stateHandlers.add(handler)
    return () => void this.stateHandlers.delete(handler)
  }
  private readonly urlHandlers = new Set<(url: string) => void>()
  onAppUrlOpen(handler: (url: string) => void) {
    this.urlHandlers.add(handler)
    return () => void this.urlHandlers.delete(handler)
  }
  /** The app is opened at an address from outside. */
  openAt(url: string) {
    for (const h of [...this.urlHandlers]) h(url)
  }
  /** The app goes to the background (false) or comes back to the front (true). */
  setActive(active: boolean) {
    for (const h of [...this.stateHandlers]) h(active)
  }
  private readonly backHandlers = new Set<() => void>()
  onBackKey(handler: () => void) {
    this.backHandlers.add(handler)
    return () => void this.backHandlers.delete(handler)
  }
  /** The user presses the system back key. */
  pressBack() {
    for (const h of [...this.backHandlers]) h()
  }
}

export class FakeDevice {
  deviceInfo: DeviceInfo = {
    platform: 'android',
    osName: 'android',
    osVersion: '13',
    vendor: 'Xiaomi',
    model: 'Redmi 12',
    imei: 'imei-1',
    idfa: '',
  }
  oaidValue: string | null = 'oaid-1'
  info() {
    return Promise.resolve({ ...this.deviceInfo })
  }
  oaid() {
    return this.oaidValue == null ? Promise.reject(new Error('no oaid')) : Promise.resolve(this.oaidValue)
  }
}

export class FakeNetwork {
  type: ConnectionType = 'wifi'
  private readonly handlers = new Set<() => void>()
  connectionType() {
    return Promise.resolve(this.type)
  }
  onOnline(handler: () => void) {
    this.handlers.add(handler)
    return () => void this.handlers.delete(handler)
  }
  /** The connection comes back: every listener hears it. */
  comeOnline(type: ConnectionType = 'wifi') {
    this.type = type
    for (const h of [...this.handlers]) h()
  }
  get listeners() {
    return this.handlers.size
  }
}

export class FakeLog {
  readonly infos: unknown[][] = []
  readonly errors: unknown[][] = []
  info(...args: unknown[]) {
    this.infos.push(args)
  }
  error(...args: unknown[]) {
    this.errors.push(args)
  }
  /** Everything logged, as one text, to check that no secret was written. */
  get text() {
    return JSON.stringify([...this.infos, ...this.errors])
  }
}

export class FakePayment {
  result: { errMsg: string } | null = { errMsg: 'requestPayment:ok' }
  readonly requests: { provider: string; orderInfo: string }[] = []
  requestPayment(provider: 'alipay', orderInfo: string) {
    this.requests.push({ provider, orderInfo })
    return this.result ? Promise.resolve(this.result) : Promise.reject({ errMsg: 'requestPayment:fail' })
  }
}

export class FakeFont {
  readonly registered: { family: string; url: string }[] = []
  register(family: string, url: string) {
    this.registered.push({ family, url })
    return Promise.resolve()
  }
}

export class FakeTrade {
  /** Every plugin call in order: the operation name and what was passed before the callback. */
  readonly calls: { op: string; opts?: unknown }[] = []
  /** What `login` reports; null makes it never call back. */
  loginResult: TradeLoginResult | null = { type: 'success', code: 0 }
  /** What `getpublisher` reports; null makes it never call back. */
  publisherResult: TradePublisherResult | null = { status: true }
  ops(): string[] {
    return this.calls.map((c) => c.op)
  }
  init(cb: TradeCallback) {
    this.calls.push({ op: 'init' })
    cb({})
  }
  login(cb: TradeCallback<TradeLoginResult>) {
    this.calls.push({ op: 'login' })
    if (this.loginResult) cb({ ...this.loginResult })
  }
  getpublisher(opts: { url: string }, cb: TradeCallback<TradePublisherResult>) {
    this.calls.push({ op: 'getpublisher', opts })
    if (this.publisherResult) cb({ ...this.publisherResult })
  }
  openurl(opts: { url: string }, cb: TradeCallback) {
    this.calls.push({ op: 'openurl', opts })
    cb({})
  }
  openmycart(cb: TradeCallback) {
    this.calls.push({ op: 'openmycart' })
    cb({})
  }
  BCJumpMyOrder(cb: TradeCallback) {
    this.calls.push({ op: 'BCJumpMyOrder' })
    cb({})
  }
  OpenMyOrders(opts: { status: number; type: boolean }, cb: TradeCallback) {
    this.calls.push({ op: 'OpenMyOrders', opts })
    cb({})
  }
}

export class FakePush {
  cid = 'cid-1'
  readonly locals: LocalNotification[] = []
  private readonly handlers: { event: PushEvent; fn: (m: PushMessage) => void }[] = []
  clientId() {
    return this.cid
  }
  on(event: PushEvent, fn: (m: PushMessage) => void) {
    const entry = { event, fn }
    this.handlers.push(entry)
    return () => {
      const i = this.handlers.indexOf(entry)
      if (i >= 0) this.handlers.splice(i, 1)
    }
  }
  createLocal(note: LocalNotification) {
    this.locals.push(note)
    return Promise.resolve()
  }
  /** The system's answer to local notifications; the browser build has none. */
  allowLocal = false
  localAllowed() {
    return Promise.resolve(this.allowLocal)
  }
  /** Delivers a message as the push service would. */
  emit(event: PushEvent, msg: PushMessage) {
    for (const h of this.handlers.filter((x) => x.event === event)) h.fn(msg)
  }
  get subscribed(): PushEvent[] {
    return this.handlers.map((h) => h.event)
  }
}

export class FakeOrientation {
  locks = 0
  lockPortrait() {
    this.locks++
    return Promise.resolve()
  }
}

export class FakeSignIn {
  /** What the next sign-in hands back; null makes it fail. */
  result: AuthResult | null = { access_token: 'wx-token-1', openid: 'wx-open-1', unionid: 'wx-union-1' }
  readonly requests: string[] = []
  login(provider: 'weixin' | 'apple') {
    this.requests.push(provider)
    return this.result
      ? Promise.resolve({ authResult: { ...this.result } })
      : Promise.reject({ errMsg: 'login:fail cancel' })
  }
}

export class FakeUpdater {
  /** Status the next download ends with; null makes it fail without a reply. */
  downloadStatus: number | null = 200
  /** Set to make installation fail (e.g. a package no newer than the app). */
  installError: { errMsg: string } | null = null
  readonly downloads: string[] = []
  readonly installs: string[] = []
  /** Progress each download reports before it ends. */
  progress: number[] = []
  download(url: string, onProgress?: (progress: number) => void): Promise<DownloadResult> {
    this.downloads.push(url)
    for (const p of this.progress) onProgress?.(p)
    if (this.downloadStatus == null) return Promise.reject({ errMsg: 'downloadFile:fail' })
    return Promise.resolve({ statusCode: this.downloadStatus, filePath: `_downloads/${this.downloads.length}.wgt` })
  }
  install(path: string) {
    this.installs.push(path)
    return this.installError ? Promise.reject(this.installError) : Promise.resolve()
  }
}

export class FakeVideo {
  readonly played: unknown[] = []
  play(el: HTMLVideoElement) {
    this.played.push(el)
    return Promise.resolve()
  }
}

export class FakeWebView {
  readonly views: { url: string; scripts: string[]; frames: WebViewFrame[]; closed: boolean; onClosed?: () => void }[] =
    []
  open(_host: HTMLElement, url: string, onClosed?: () => void): WebViewHandle {
    const view = { url, scripts: [] as string[], frames: [] as WebViewFrame[], closed: false, onClosed }
    this.views.push(view)
    return {
      injectScript: (src) => {
        view.scripts.push(src)
        return Promise.resolve(true)
      },
      setFrame: (f) => view.frames.push(f),
      close: () => (view.closed = true),
    }
  }
  get last() {
    return this.views[this.views.length - 1]
  }
}

export class FakeScreen {
  area: SafeArea = { top: 44, bottom: 810, left: 0, right: 390, width: 390, height: 766 }
  statusBar = 44
  safeArea() {
    return { ...this.area }
  }
  statusBarHeight() {
    return this.statusBar
  }
  readied = 0
  ready() {
    this.readied++
  }
  afterFrame() {
    return Promise.resolve()
  }
}

export class FakeCanvas {
  readonly renders: { picture: CanvasPicture; out: CanvasExportOptions }[] = []
  /** Set to make exports fail, as a tainted canvas does. */
  fail = false
  render(picture: CanvasPicture, out: CanvasExportOptions) {
    this.renders.push({ picture: structuredClone(picture), out: { ...out } })
    return this.fail
      ? Promise.reject(new Error('canvas export failed'))
      : Promise.resolve(`fake://canvas/${this.renders.length}.${out.fileType}`)
  }
  get last() {
    return this.renders[this.renders.length - 1]
  }
}

export class FakeQr {
  readonly generated: { text: string; size: number }[] = []
  generate(text: string, size: number) {
    this.generated.push({ text, size })
    return Promise.resolve(`fake://qr/${this.generated.length}.png`)
  }
}

export class FakeShare {
  readonly shared: ShareRequest[] = []
  fail = false
  share(req: ShareRequest) {
    this.shared.push({ ...req })
    return this.fail ? Promise.reject(new Error('share:fail')) : Promise.resolve()
  }
}

export class FakeAlbum {
  readonly saved: string[] = []
  saveImage(path: string) {
    this.saved.push(path)
    return Promise.resolve()
  }
}

/** A cache of a given size; records clearings, removals and saved files. */
export class FakeCache {
  bytes = 0
  /** Sizes answered in turn (the last one repeats); when empty, `bytes`. */
  sizes: number[] = []
  /** Android-style directory entries. */
  list: { path: string; isDirectory: boolean }[] = []
  clears = 0
  readonly removed: string[] = []
  readonly saved: string[] = []
  savedListings = 0
  size() {
    return Promise.resolve(this.sizes.length > 1 ? this.sizes.shift()! : (this.sizes[0] ?? this.bytes))
  }
  clear() {
    this.clears++
    return Promise.resolve()
  }
  entries() {
    return Promise.resolve([...this.list])
  }
  remove(entry: { path: string }) {
    this.removed.push(entry.path)
    return Promise.resolve()
  }
  saveFile(tempPath: string) {
    this.saved.push(tempPath)
    return Promise.resolve(`saved/${this.saved.length}`)
  }
  savedFiles() {
    this.savedListings++
    return Promise.resolve(this.saved.map((_, i) => `saved/${i + 1}`))
  }
}

export function createFakePlatform() {
  const fake = {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    clipboard: new FakeClipboard(),
    device: new FakeDevice(),
    network: new FakeNetwork(),
    runtime: new FakeRuntime(),
    ui: new FakeUi(),
    log: new FakeLog(),
    payment: new FakePayment(),
    push: new FakePush(),
    orientation: new FakeOrientation(),
    signIn: new FakeSignIn(),
    updater: new FakeUpdater(),
    video: new FakeVideo(),
    webview: new FakeWebView(),
    screen: new FakeScreen(),
    font: new FakeFont(),
    trade: new FakeTrade(),
    canvas: new FakeCanvas(),
    qr: new FakeQr(),
    share: new FakeShare(),
    album: new FakeAlbum(),
    cache: new FakeCache(),
  }
  return fake satisfies Platform
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
