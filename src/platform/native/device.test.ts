import { beforeEach, describe, expect, it, vi } from 'vitest'

const core = vi.hoisted(() => ({ platform: 'ios' }))
const net = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }))
const app = vi.hoisted(() => ({ getInfo: vi.fn(), exitApp: vi.fn(), addListener: vi.fn(), getState: vi.fn() }))
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }))
const browser = vi.hoisted(() => ({ openInExternalBrowser: vi.fn() }))
const live = vi.hoisted(() => ({ reload: vi.fn() }))
const orient = vi.hoisted(() => ({ lock: vi.fn() }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => core.platform } }))
vi.mock('@capacitor/network', () => ({ Network: net }))
vi.mock('@capacitor/app', () => ({ App: app }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: browser }))
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: live }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orient }))
const dev = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }))
vi.mock('@capacitor/device', () => ({ Device: dev }))

import { createRuntime, device, network, orientation } from './device'

const log = { error: vi.fn() }
beforeEach(() => {
  vi.resetAllMocks()
  for (const m of [launcher.openUrl, browser.openInExternalBrowser, app.exitApp, live.reload, orient.lock])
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

  it('the runtime reads the installed app, ends it, and opens addresses in the system browser', async () => {
    app.getInfo.mockResolvedValue({ id: 'com.velumo.app', version: '1.2.3', name: 'Velumo', build: '7' })
    const rt = createRuntime(log)
    expect(await rt.info()).toEqual({ appId: 'com.velumo.app', version: '1.2.3' })
    rt.quit()
    rt.openURL('https://dl.example/velumo.apk')
    rt.restart()
    expect(app.exitApp).toHaveBeenCalled()
    expect(browser.openInExternalBrowser).toHaveBeenCalledWith({ url: 'https://dl.example/velumo.apk' })
    // A restart goes through the resource updater, so a waiting package starts.
    expect(live.reload).toHaveBeenCalled()
  })

  it.each([
    ['ios', 1, 0],
    ['android', 0, 1],
  ])('app settings on %s', (platform, opened, logged) => {
    core.platform = platform
    createRuntime(log).openAppSettings()
    expect(launcher.openUrl).toHaveBeenCalledTimes(opened)
    if (opened) expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'app-settings:' })
    expect(log.error).toHaveBeenCalledTimes(logged)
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

  it('locks upright portrait and never rejects', async () => {
    orient.lock.mockRejectedValue(new Error('not supported'))
    await expect(orientation.lockPortrait()).resolves.toBeUndefined()
    expect(orient.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
  })
})
