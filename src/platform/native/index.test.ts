import { beforeEach, describe, expect, it, vi } from 'vitest'

// Every plugin the phone bundle talks to at start-up, as the bare minimum.
const calls = vi.hoisted(() => [] as string[])
const note = (name: string) => vi.fn(async () => void calls.push(name))
const core = vi.hoisted(() => ({ native: false, platform: 'android' }))
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => core.native, getPlatform: () => core.platform, isPluginAvailable: () => false },
}))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [] }),
    get: async () => ({ value: null }),
    set: async () => undefined,
    remove: async () => undefined,
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: note('status bar style'), setOverlaysWebView: note('status bar over the page') },
  Style: { Dark: 'DARK' },
}))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { setAccessoryBarVisible: note('keyboard bar') } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: note('splash hidden') } }))
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: { ready: note('package ready') } }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async () => ({ remove: async () => undefined }),
    requestPermissions: async () => ({ receive: 'denied' }),
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { addListener: async () => ({ remove: async () => undefined }) },
}))

import { createPlatform } from '@/platform/index'

const opts = {
  appId: 'com.velumo.app',
  version: '1.2.3',
  phone: {
    wechatAppId: '',
    universalLink: '',
    redirectUri: 'https://api.example/taobaoAuth',
    appleRedirectUri: '',
    signedUpdates: false,
    firebase: false,
  },
}

beforeEach(() => void calls.splice(0))

describe('the platform bundle', () => {
  it('a browser gets the web bundle: no plugin of the phone is touched', async () => {
    core.native = false
    const p = await createPlatform(opts)
    p.screen.ready()
    expect(await p.runtime.info()).toEqual({ appId: 'com.velumo.app', version: '1.2.3' })
    await expect(p.updater.install('x')).rejects.toEqual({ errMsg: 'install:fail not available on the web' })
    expect(calls).toEqual([])
  })

  it.each([
    ['android', ['status bar style', 'status bar over the page']],
    ['ios', ['status bar style', 'keyboard bar']],
  ])('%s gets the native bundle; the launch screen goes once the first page shows', async (platform, chrome) => {
    core.native = true
    core.platform = platform
    const p = await createPlatform(opts)
    await Promise.resolve()
    expect(calls.sort()).toEqual([...chrome].sort())
    calls.splice(0)
    p.screen.ready()
    await Promise.resolve()
    expect(calls.sort()).toEqual(['package ready', 'splash hidden'])
    await expect(p.updater.install('x')).rejects.toEqual({ errMsg: 'install:fail not a downloaded package' })
  })

  it('the launch screen goes after a while even when no page ever shows', async () => {
    vi.useFakeTimers()
    core.native = true
    await createPlatform(opts)
    vi.advanceTimersByTime(7999)
    expect(calls).not.toContain('splash hidden')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    expect(calls).toContain('splash hidden')
    // The running package is not vouched for: only a page on screen does that.
    expect(calls).not.toContain('package ready')
  })
})
