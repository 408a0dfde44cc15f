// In-memory fakes for unit tests, one file per service: they record what the app asked for and answer
// from a script.
import type { Platform } from '@/platform/types'
import { FakeCache } from './cache'
import { FakeClipboard, FakeDevice, FakeNetwork, FakeRuntime } from './device'
import { FakeFont } from './font'
import { FakeHttp } from './http'
import { FakeLog } from './log'
import { FakeOrientation } from './orientation'
import { FakePayment } from './payment'
import { FakeCanvas, FakeQr } from './poster'
import { FakePush } from './push'
import { FakeScreen } from './screen'
import { FakeAlbum, FakeShare } from './share'
import { FakeSignIn } from './signIn'
import { FakeStorage } from './storage'
import { FakeTrade } from './trade'
import { FakeUi } from './ui'
import { FakeUpdater } from './updater'
import { FakeVideo } from './video'
import { FakeWebView } from './webview'

export * from './cache'
export * from './device'
export * from './font'
export * from './http'
export * from './log'
export * from './orientation'
export * from './payment'
export * from './poster'
export * from './push'
export * from './screen'
export * from './share'
export * from './signIn'
export * from './storage'
export * from './trade'
export * from './ui'
export * from './updater'
export * from './video'
export * from './webview'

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
