import type { AppInfo, ConnectionType, DeviceInfo } from '@/platform/services/device'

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
