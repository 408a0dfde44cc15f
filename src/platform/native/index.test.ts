import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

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

// The shell's bridge, as each phone's web view offers it.
const bridge = (platform: string, value: unknown) => () =>
  core.native && core.platform === platform ? value : undefined
Object.defineProperty(window, 'androidBridge', { configurable: true, get: bridge('android', {}) })
Object.defineProperty(window, 'webkit', { configurable: true, get: bridge('ios', { messageHandlers: { bridge: {} } }) })

import { createPlatform } from '@/platform/index'
import type { VantUi } from '@/platform/web/ui'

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

describe('sign-in on a phone', () => {
  afterEach(() => void vi.unstubAllGlobals())
  const reply = (data: unknown) => new Response(JSON.stringify({ code: 'SUCCESS', data }))

  it('a build for the development backend without WeChat offers its accounts, as in a browser', async () => {
    core.native = true
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('/__dev/accounts')
        ? reply([{ userId: '100001', level: 10, name: '林小满' }])
        : reply({ access_token: 'dev-token', openid: 'dev-open', unionid: 'dev-union' }),
    )
    vi.stubGlobal('fetch', fetch)
    const p = await createPlatform({
      ...opts,
      apiHost: 'http://192.168.1.20:8787',
      phone: { ...opts.phone, devSignIn: true },
    })
    const login = p.signIn.login('weixin')
    const prompts = (p.ui as VantUi).prompts
    await vi.waitFor(() => expect(prompts.length).toBe(1))
    expect(prompts[0].actions.map((a) => a.name)).toEqual(['林小满（100001）', '新用户（还没有账号）'])
    prompts[0].settle(0)
    expect(await login).toEqual({ authResult: { access_token: 'dev-token', openid: 'dev-open', unionid: 'dev-union' } })
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'http://192.168.1.20:8787/__dev/accounts',
      'http://192.168.1.20:8787/__dev/oauth',
    ])
  })

  it('any other build signs in through the SDK, never asking the development backend', async () => {
    core.native = true
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const p = await createPlatform({
      ...opts,
      apiHost: 'https://api.example',
      phone: { ...opts.phone, devSignIn: false },
    })
    await expect(p.signIn.login('weixin')).rejects.toEqual({ errMsg: 'login:fail WeChat unavailable' })
    expect(fetch).not.toHaveBeenCalled()
  })
})
