import { beforeEach, describe, expect, it, vi } from 'vitest'

const net = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }))
const app = vi.hoisted(() => ({
  getInfo: vi.fn(),
  exitApp: vi.fn(),
  addListener: vi.fn(),
  getLaunchUrl: vi.fn(),
  getState: vi.fn(),
}))
const core = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => core.platform } }))
const settings = vi.hoisted(() => ({ open: vi.fn() }))
const browser = vi.hoisted(() => ({ openInExternalBrowser: vi.fn() }))
const live = vi.hoisted(() => ({ reload: vi.fn() }))
const orient = vi.hoisted(() => ({ lock: vi.fn() }))
vi.mock('@capacitor/network', () => ({ Network: net }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: browser }))
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: live }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orient }))
const dev = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }))
vi.mock('@capacitor/device', () => ({ Device: dev }))

import { createRuntime, device, network, orientation } from './device'

const log = { error: vi.fn() }
beforeEach(() => {
  vi.resetAllMocks()
  for (const m of [settings.open, browser.openInExternalBrowser, app.exitApp, live.reload, orient.lock])
    m.mockResolvedValue(undefined)
})

describe('device services on a phone', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'cellular'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'unknown' }, 'unknown'],
  ])('network %j reads as %s', async (status, want) => {
    net.getStatus.mockResolvedValue(status)
    expect(await network.connectionType()).toBe(want)
  })

  it('hears the network come back only when it connects, until unsubscribed', async () => {
    const remove = vi.fn()
    net.addListener.mockResolvedValue({ remove })
    const heard = vi.fn()
    const stop = network.onOnline(heard)
    const [[event, report]] = net.addListener.mock.calls
    expect(event).toBe('networkStatusChange')
    report({ connected: false, connectionType: 'none' })
    report({ connected: true, connectionType: 'wifi' })
    expect(heard).toHaveBeenCalledTimes(1)
    stop()
    await vi.waitFor(() => expect(remove).toHaveBeenCalled())
  })

  it('the device record carries no hardware id, and the phone is never asked for one', async () => {
    dev.getInfo.mockResolvedValue({
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      manufacturer: 'Xiaomi',
      model: '23013RK75C',
    })
    dev.getId.mockResolvedValue({ identifier: 'a1b2c3d4-e5f6' })
    expect(await device.info()).toEqual({
      platform: 'android',
      osName: 'android',
      osVersion: '14',
      vendor: 'Xiaomi',
      model: '23013RK75C',
      imei: '',
      idfa: '',
    })
    expect(dev.getId).not.toHaveBeenCalled()
  })

  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ])('on %s the app can quit: %s', (platform, canQuit, exits) => {
    core.platform = platform
    const rt = createRuntime(log)
    rt.quit()
    // iOS has no exitApp: calling it there would only reject.
    expect([rt.canQuit, app.exitApp.mock.calls.length]).toEqual([canQuit, exits])
  })

  it('the runtime reads the installed app and opens addresses in the system browser', async () => {
    app.getInfo.mockResolvedValue({ id: 'com.velumo.app', version: '1.2.3', name: 'Velumo', build: '7' })
    const rt = createRuntime(log)
    expect(await rt.info()).toEqual({ appId: 'com.velumo.app', version: '1.2.3' })
    rt.openURL('https://dl.example/velumo.apk')
    rt.restart()
    expect(browser.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://dl.example/velumo.apk' })
    // A restart goes through the resource updater, so a waiting package starts.
    expect(live.reload).toHaveBeenCalled()
  })

  it("opens the app's own settings page on either system; a refusal is logged", async () => {
    createRuntime(log).openAppSettings()
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
    expect(log.error).not.toHaveBeenCalled()
    settings.open.mockRejectedValue(new Error('no activity'))
    createRuntime(log).openAppSettings()
    await vi.waitFor(() => expect(log.error).toHaveBeenCalledWith('app settings did not open', expect.any(Error)))
  })

  it('passes each background and front change on once, however the phone reports it', async () => {
    const on = new Map<string, (e?: { isActive: boolean }) => void>()
    const removed: string[] = []
    app.addListener.mockImplementation(
      async (name: string, fn: (e?: { isActive: boolean }) => void) => (
        on.set(name, fn),
        { remove: async () => void removed.push(name) }
      ),
    )
    const seen: boolean[] = []
    const stop = createRuntime(log).onAppStateChange((active) => seen.push(active))
    // Launched in the background: the first report to the front passes too.
    on.get('resume')!()
    on.get('appStateChange')!({ isActive: true })
    on.get('pause')!()
    on.get('appStateChange')!({ isActive: false })
    on.get('resume')!()
    on.get('appStateChange')!({ isActive: true })
    expect(seen).toEqual([true, false, true])
    app.getState.mockResolvedValue({ isActive: false })
    await expect(createRuntime(log).isActive()).resolves.toBe(false)
    stop()
    await new Promise((r) => setTimeout(r, 0))
    expect(removed.sort()).toEqual(['appStateChange', 'pause', 'resume'])
  })

  it.each([
    ['android', ['velumo://pages/home/home', 'velumo://pages/home/home', 'velumo://pages/member/fans']],
    // iOS reports the launch address again as its first event.
    ['ios', ['velumo://pages/home/home', 'velumo://pages/member/fans']],
  ])('on %s hands over the launch address, then each address opened while running', async (platform, want) => {
    core.platform = platform
    let report: ((e: { url: string }) => void) | undefined
    const remove = vi.fn()
    app.getLaunchUrl.mockResolvedValue({ url: 'velumo://pages/home/home' })
    app.addListener.mockImplementation(async (_name: string, fn: (e: { url: string }) => void) => {
      report = fn
      return { remove }
    })
    const heard: string[] = []
    const stop = createRuntime(log).onAppUrlOpen((url) => heard.push(url))
    await vi.waitFor(() => expect(report).toBeDefined())
    expect(app.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function))
    report!({ url: 'velumo://pages/home/home' })
    report!({ url: 'velumo://pages/member/fans' })
    expect(heard).toEqual(want)
    stop()
    await vi.waitFor(() => expect(remove).toHaveBeenCalled())
  })

  it('takes the back key from the backButton event, until unsubscribed', async () => {
    const remove = vi.fn()
    app.addListener.mockResolvedValue({ remove })
    const pressed = vi.fn()
    const stop = createRuntime(log).onBackKey(pressed)
    const [[event, report]] = app.addListener.mock.calls
    expect(event).toBe('backButton')
    report({ canGoBack: true })
    expect(pressed).toHaveBeenCalledTimes(1)
    stop()
    await vi.waitFor(() => expect(remove).toHaveBeenCalled())
  })

  it('a start without an address, or a failing plugin, hands over nothing until one is opened', async () => {
    let report: ((e: { url: string }) => void) | undefined
    app.addListener.mockImplementation(async (_name: string, fn: (e: { url: string }) => void) => {
      report = fn
      return { remove: vi.fn() }
    })
    for (const launch of [async () => undefined, async () => Promise.reject(new Error('not implemented'))]) {
      report = undefined
      app.getLaunchUrl.mockImplementation(launch)
      const heard: string[] = []
      createRuntime(log).onAppUrlOpen((url) => heard.push(url))
      await vi.waitFor(() => expect(report).toBeDefined())
      expect(heard).toEqual([])
      report!({ url: 'velumo://pages/member/fans' })
      expect(heard).toEqual(['velumo://pages/member/fans'])
    }
  })

  it('locks upright portrait and never rejects', async () => {
    orient.lock.mockRejectedValue(new Error('not supported'))
    await expect(orientation.lockPortrait()).resolves.toBeUndefined()
    expect(orient.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
  })
})
