import { describe, expect, it } from 'vitest'
import { makeScreen, ok, settle, testBed } from '@/testing'
import type { TenantConfigRecord } from '@/config/config'
import { installationId } from '@/common/privacy'
import { LoginPage } from './login'
import { Page } from '@/common/registry'

function login(
  opts: {
    audit?: unknown
    tenant?: Partial<TenantConfigRecord>
    platform?: 'ios' | 'android' | 'web'
    firstLaunch?: boolean
  } = {},
) {
  const bed = testBed({ tenant: opts.tenant, firstLaunch: opts.firstLaunch })
  if (opts.platform) bed.fake.device.deviceInfo.platform = opts.platform
  bed.fake.http.on('/clientVersion/audit', opts.audit === undefined ? ok(0) : opts.audit)
  return makeScreen(LoginPage, bed)
}

describe('review mode', () => {
  it.each([
    [ok('1'), 'ios', true, true],
    [ok(1), 'android', true, false],
    [ok(true), 'web', true, true],
    [ok(0), 'ios', false, true],
    [ok(''), 'ios', false, true],
    [{ code: 'FAIL' }, 'ios', false, true],
  ] as const)('reply %j on %s: review %s, Apple offered %s', async (reply, platform, review, apple) => {
    const page = login({ audit: reply, platform })
    await page.onLoad({})
    await settle()
    expect(page.reviewMode).toBe(review)
    expect(page.state.apple).toBe(apple)
  })

  it('puts the flag in the state slot and the mirror', async () => {
    const page = login({ audit: ok('1') })
    await page.onLoad({})
    expect(page.bed.ctx.store.state.loginType).toBe('1')
    expect(page.bed.fake.storage.get<{ loginType: unknown }>('vue_state')?.loginType).toBe('1')
  })
})

describe('activity step', () => {
  it('copies the goods of the built-in inviter once and remembers it', async () => {
    const page = login({ tenant: { invatorCode: 'ABC123' } })
    page.bed.fake.http.on('/activity/getActivityByKeyWord', ok([{ content: '{"goodsId":"5566"}' }]))
    await page.onLoad({})
    expect(page.bed.fake.http.last('/activity/getActivityByKeyWord').form).toEqual({ keyWord: 'ABC123' })
    expect(page.bed.fake.clipboard.writes).toEqual(['5566'])
    expect(page.bed.fake.storage.get('hasCopyed')).toBe(true)

    const again = login({ tenant: { invatorCode: 'ABC123' } })
    again.bed.fake.storage.set('hasCopyed', true)
    await again.onLoad({})
    expect(again.bed.fake.http.sent('/activity/getActivityByKeyWord')).toHaveLength(0)
  })

  it('ignores content that is not JSON but still marks the step done', async () => {
    const page = login({ tenant: { invatorCode: 'ABC123' } })
    page.bed.fake.http.on('/activity/getActivityByKeyWord', ok([{ content: 'not json' }]))
    await page.onLoad({})
    expect(page.bed.fake.clipboard.writes).toEqual([])
    expect(page.bed.fake.storage.get('hasCopyed')).toBe(true)
  })

  it('sends nothing without a built-in code', async () => {
    const page = login({ tenant: { invatorCode: '' } })
    await page.onLoad({})
    expect(page.bed.fake.http.sent('/activity/getActivityByKeyWord')).toHaveLength(0)
  })
})

describe('WeChat sign-in', () => {
  function signedIn() {
    const page = login()
    page.bed.fake.http.on('/login', ok({ sessionId: 'S-new' }))
    page.bed.fake.http.on('/user/getCurrentUser', ok({ id: '9', level: 10 }))
    page.bed.fake.http.on('/user/getCurrentCompany', ok({ name: '%E5%85%AC%E5%8F%B8' }))
    return page
  }

  it('stores the authorisation and the session, loads profile and company, then opens home', async () => {
    const page = signedIn()
    await page.onLoad({ exitType: 'popWindow' })
    await page.wechat()
    const { fake, ctx, navigations } = page.bed
    expect(['accessToken', 'openId', 'unionId', 'sessionId'].map((k) => fake.storage.get(k))).toEqual([
      'wx-token-1',
      'wx-open-1',
      'wx-union-1',
      'S-new',
    ])
    expect(fake.http.last('/login').form).toEqual({
      accessToken: 'wx-token-1',
      openId: 'wx-open-1',
      companyId: '1',
      unionId: 'wx-union-1',
      CID: 'cid-1',
      imei: 'cid-1',
      version: '123',
      os: 'android',
      osVersion: '13',
      brand: 'Xiaomi',
      device: 'Redmi 12',
      uid: installationId(fake.storage),
      invatorCode: '',
    })
    expect(fake.http.last('/user/getCurrentUser').headers.JSESSIONID).toBe('S-new')
    expect(ctx.store.state.isLogon).toBe(true)
    expect(ctx.store.state.companyInfo.name).toBe('公司')
    // Opened through needLogin, the screen still replaces all pages with home.
    expect(navigations).toEqual([`replaceAll /${Page.home}`])
    expect(fake.ui.loadingHistory).toEqual(['正在授权...', '正在登录...'])
    expect(fake.ui.loading).toBeNull()
    expect(fake.log.text).not.toContain('wx-token-1')
  })

  it.each([
    [
      'a refused authorisation',
      (p: LoginPage & { bed: ReturnType<typeof testBed> }) => (p.bed.fake.signIn.result = null),
      '微信授权失败',
      [],
    ],
    [
      'an unknown WeChat user',
      (p: LoginPage & { bed: ReturnType<typeof testBed> }) => p.bed.fake.http.on('/login', { code: 'ACCOUNT_UNKNOWN' }),
      undefined,
      [`open /${Page.registerStep1}`],
    ],
    [
      'another refusal',
      (p: LoginPage & { bed: ReturnType<typeof testBed> }) =>
        p.bed.fake.http.on('/login', { code: 'FAIL', remark: 'x' }),
      '登录失败',
      [],
    ],
    [
      'no reply',
      (p: LoginPage & { bed: ReturnType<typeof testBed> }) => p.bed.fake.http.fail('/login'),
      '登录异常',
      [],
    ],
    [
      'a refused profile',
      (p: LoginPage & { bed: ReturnType<typeof testBed> }) =>
        p.bed.fake.http.on('/user/getCurrentUser', { code: 'NOT_LOGIN' }),
      '登录失败.',
      [],
    ],
    [
      'a refused company',
      (p: LoginPage & { bed: ReturnType<typeof testBed> }) =>
        p.bed.fake.http.on('/user/getCurrentCompany', { code: 'FAIL' }),
      '登录失败..',
      [],
    ],
    [
      'an unanswered profile',
      (p: LoginPage & { bed: ReturnType<typeof testBed> }) => p.bed.fake.http.fail('/user/getCurrentUser'),
      undefined,
      [],
    ],
  ])('with %s', async (_n, script, toast, navigations) => {
    const page = signedIn()
    script(page)
    await page.wechat()
    expect(page.bed.fake.ui.lastToast).toBe(toast)
    expect(page.bed.navigations).toEqual(navigations)
    expect(page.bed.fake.ui.loading).toBeNull()
  })
})

describe('Apple sign-in', () => {
  it('signs in with the session it carried and leaves the stored session alone', async () => {
    const page = login({ platform: 'ios' })
    page.bed.fake.storage.set('sessionId', 'S-anon')
    page.bed.fake.signIn.result = { access_token: 'apple-token', openid: 'apple.7' }
    page.bed.fake.http
      .on('/appleLogin', ok(null))
      .on('/user/getCurrentUser', ok({ id: '7' }))
      .on('/user/getCurrentCompany', ok({}))
    await page.apple()
    const sent = page.bed.fake.http.last('/appleLogin')
    expect(sent.form).toMatchObject({
      appleToken: 'apple-token',
      appleOpenId: 'apple.7',
      CID: 'cid-1',
      imei: 'cid-1',
      idfa: '',
      oaid: '',
      utdid: '',
    })
    expect(sent.headers.JSESSIONID).toBe('S-anon')
    expect(page.bed.fake.storage.get('sessionId')).toBe('S-anon')
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.home}`])
  })

  it('does nothing on a refusal', async () => {
    const page = login({ platform: 'ios' })
    page.bed.fake.http.on('/appleLogin', { code: 'FAIL' })
    await page.apple()
    expect([page.bed.navigations, page.bed.fake.ui.toasts]).toEqual([[], []])
  })
})

describe('closing and the consent pop-up', () => {
  it.each([
    [{}, `replaceAll /${Page.home}`],
    [{ goto: 'pages/member/index' }, `replaceAll /${Page.member}`],
    // A goto that names no page of ours leads home rather than nowhere.
    [{ goto: 'pages/none/such' }, `replaceAll /${Page.home}`],
    [{ exitType: 'popWindow', goto: 'pages/member/index' }, 'back'],
  ])('query %j closes with %s', async (query, nav) => {
    const page = login()
    await page.onLoad(query)
    await page.close()
    expect(page.bed.navigations).toEqual([nav])
  })

  it.each([
    [true, ok(0), true],
    [true, ok('1'), true],
    [false, ok(0), false],
    [false, ok('1'), true],
  ] as const)('first launch %s, review reply %j: pop-up shown %s', async (firstLaunch, audit, shown) => {
    const page = login({ firstLaunch, audit })
    await page.onLoad({})
    expect(page.consentShown).toBe(shown)
  })

  it('on a first launch reads no device fact until "同意", which is kept', async () => {
    const page = login({ firstLaunch: true, platform: 'android' })
    await page.onLoad({})
    await settle()
    // Apple stays offered (hidden under the pop-up) until the platform may be asked.
    expect(page.state.apple).toBe(true)
    page.agree()
    await settle()
    expect([page.state.apple, page.bed.fake.storage.get('privacy_consent')]).toEqual([false, true])
  })

  it('"暂不使用" quits a second later; "同意" hides the pop-up after 200 ms', async () => {
    const { vi } = await import('vitest')
    vi.useFakeTimers()
    try {
      const page = login()
      page.refuse()
      expect(page.state.popup).toBe(false)
      expect(page.bed.fake.ui.loadingHistory).toEqual(['即将关闭App'])
      vi.advanceTimersByTime(999)
      expect(page.bed.fake.runtime.quits).toBe(0)
      vi.advanceTimersByTime(1)
      expect(page.bed.fake.runtime.quits).toBe(1)

      const other = login()
      other.agree()
      vi.advanceTimersByTime(199)
      expect(other.state.popup).toBe(true)
      vi.advanceTimersByTime(1)
      expect(other.state.popup).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('where the app cannot quit, "暂不使用" leaves the screen that asks again; a sign-in sends nothing until "同意并继续"', async () => {
    const page = login({ firstLaunch: true })
    const { fake } = page.bed
    fake.runtime.canQuit = false
    fake.http.on('/login', ok({ sessionId: 'S-new' }))
    await page.onLoad({})
    page.refuse()
    expect([page.consentShown, page.state.refused, fake.ui.loadingHistory, fake.runtime.quits]).toEqual([
      true,
      true,
      [],
      0,
    ])
    // Whatever reaches the sign-in before "同意" waits at the gate.
    const signIn = page.wechat()
    await settle()
    expect(fake.http.sent('/login')).toEqual([])
    page.agree()
    await signIn
    expect(page.state.refused).toBe(false)
    expect(fake.http.last('/login').form).toMatchObject({ os: 'android', CID: 'cid-1', uid: expect.any(String) })
  })

  it.each([
    ['agreement', 'AGREEMENT_URL'],
    ['privacy', 'PRIVACY_URL'],
  ] as const)('the pop-up link "%s" opens its own page', (link, key) => {
    const page = login({ firstLaunch: true })
    void page[link]()
    const url = page.bed.ctx.config[key]
    expect(page.bed.navigations).toEqual([`open /${Page.webview}?url=${encodeURIComponent(url)}&`])
  })

  it('shows the display version on show', async () => {
    const page = login()
    await page.onShow()
    expect(page.state.version).toBe('1.23')
  })
})
