import type { SafeArea } from '@/platform/services/screen'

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
