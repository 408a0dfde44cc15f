import { describe, expect, it, vi } from 'vitest'
import { makeScreen, settle } from '@/testing'
import type { UserInfo } from '@/common/store'
import { SettingPage } from './setting'
import { installationId } from '@/common/privacy'
import { object2Query } from '@/common/query'
import { Page } from '@/common/registry'

const user: UserInfo = { id: '100002', alipayAccount: '', wxAccount: 'zhou', mobile: '13800000002' }

function setting(
  opts: { version?: string; update?: unknown; tb?: unknown; signedIn?: boolean; profile?: UserInfo } = {},
) {
  const page = makeScreen(SettingPage)
  const { fake, ctx } = page.bed
  fake.runtime.appInfo.version = opts.version ?? '1.2.3'
  fake.http.on(
    '/clientVersion/latestVerson',
    opts.update ?? { code: 'SUCCESS', data: { clientUpdateType: 'UNNECESSARY' } },
  )
  fake.http.on('/user/getUserTbVipName', opts.tb ?? { code: 'FAIL', remark: '未授权淘宝' })
  fake.http.on('/user/getCurrentUser', { code: 'SUCCESS', data: opts.profile ?? user })
  ctx.store.getUserInfo({ ...(opts.profile ?? user) })
  if (opts.signedIn !== false) ctx.store.doLogin()
  return page
}

const values = (page: SettingPage) => Object.fromEntries(page.rows.map((r) => [r.label, r.value]))

describe('settings rows', () => {
  it('shows "v1.00.00" before the version is read, then the display version', async () => {
    const page = setting({ version: '3.0.12' })
    expect(values(page)['关于我们']).toBe('v1.00.00')
    await page.onLoad()
    expect(values(page)['关于我们']).toBe('v30.12')
  })

  it('sends the version check with the device fields after clearing the stored update kind', async () => {
    const page = setting()
    page.bed.fake.storage.set('clientUpdateType', 'MUST')
    await page.onLoad()
    expect(page.bed.fake.http.last('/clientVersion/latestVerson').form).toEqual({
      appid: 'com.velumo.app',
      version: '123',
      imei: 'cid-1',
      os: 'android',
      osVersion: '13',
      brand: 'Xiaomi',
      device: 'Redmi 12',
      uid: installationId(page.bed.fake.storage),
    })
    expect(page.bed.fake.storage.get('clientUpdateType')).toBe('')
    expect(page.bed.fake.http.last('/user/getUserTbVipName').form).toEqual({ code: '1' })
  })

  it.each([
    ['UNNECESSARY', false],
    ['', false],
    ['SHOULD', true],
    ['MUST', true],
  ])('update kind %j shows the dot: %s', async (kind, dot) => {
    const page = setting({ update: { code: 'SUCCESS', data: { clientUpdateType: kind } } })
    await page.onLoad()
    expect(page.rows.find((r) => r.key === 'about')!.dot).toBe(dot)
  })

  it('keeps the rows when the checks fail', async () => {
    const page = setting({ update: '<html>502</html>', tb: { code: 'SUCCESS' } })
    page.bed.fake.http.fail('/user/getCurrentUser')
    await page.onLoad()
    await page.onShow()
    expect(page.state).toMatchObject({ clientUpdateType: '', tbName: '' })
    expect(values(page)['绑定微信']).toBe('zhou')
  })

  it('follows the profile: bound values, "去绑定" otherwise, the phone only with 11 characters', async () => {
    const page = setting({ tb: { code: 'SUCCESS', data: { tbVipName: '淘宝用户0002' } } })
    await page.onLoad()
    expect(values(page)).toMatchObject({
      淘宝授权: '淘宝用户0002',
      绑定支付宝: '去绑定',
      绑定微信: 'zhou',
      手机号: '13800000002',
    })
    page.bed.ctx.store.setUserInfo({ mobile: '1380000000', wxAccount: '', alipayAccount: 'a@b.cn' })
    expect(values(page)).toMatchObject({ 绑定支付宝: 'a@b.cn', 绑定微信: '去绑定', 手机号: '去绑定' })
    expect(page.rows.filter((r) => r.unbound).map((r) => r.key)).toEqual(['wechat', 'mobile'])
  })

  it('refreshes the profile on every show', async () => {
    const page = setting()
    await page.onShow()
    await page.onShow()
    expect(page.bed.fake.http.sent('/user/getCurrentUser')).toHaveLength(2)
  })
})

describe('settings taps', () => {
  it('keeps the switch "读取剪贴板" (on until turned off) and opens the privacy policy as a web page', async () => {
    const page = setting()
    await page.onLoad()
    expect(page.state.readClipboard).toBe(true)
    page.setReadClipboard(false)
    expect(page.bed.fake.storage.get('read_clipboard')).toBe(false)
    const again = setting()
    again.bed.fake.storage.set('read_clipboard', false)
    await again.onLoad()
    expect(again.state.readClipboard).toBe(false)
    await page.privacy()
    expect(page.bed.navigations).toEqual([
      `open /${Page.webview}${object2Query({ url: page.bed.ctx.config.PRIVACY_URL })}`,
    ])
  })

  it('keeps the switch "订单变化提醒", on until turned off', async () => {
    const page = setting()
    await page.onLoad()
    expect(page.state.orderAlerts).toBe(true)
    page.setOrderAlerts(false)
    const again = setting()
    again.bed.fake.storage.set('order_alerts', page.bed.fake.storage.get('order_alerts'))
    await again.onLoad()
    expect(again.state.orderAlerts).toBe(false)
  })

  it('opens the binding page by the bound-or-not rule from both rows, and the about page', async () => {
    const page = setting()
    await page.tapRow('alipay')
    page.bed.ctx.store.setUserInfo({ alipayAccount: 'a@b.cn' })
    await page.tapRow('mobile')
    await page.tapRow('about')
    expect(page.bed.navigations).toEqual([
      `open /${Page.bindAlipayAccount}`,
      `open /${Page.bindAlipayAccount}?type=pass&`,
      `open /${Page.agreement}`,
    ])
  })

  it('starts the Taobao authorisation from "去绑定", asks a signed-out user to sign in, and ignores a named member', async () => {
    const page = setting()
    page.bed.fake.http.on('/taobaoBackUrl', { code: 'SUCCESS', data: 'http://127.0.0.1:8788/authorize' })
    void page.bindTaobao()
    await settle()
    expect(page.bed.fake.http.sent('/taobaoBackUrl')).toHaveLength(1)

    const out = setting({ signedIn: false })
    await out.bindTaobao()
    expect(out.bed.navigations).toEqual([`open /${Page.login}?exitType=popWindow&`])

    const named = setting({ tb: { code: 'SUCCESS', data: { tbVipName: 'tb' } } })
    await named.onLoad()
    await named.bindTaobao()
    await settle()
    expect(named.bed.fake.http.sent('/taobaoBackUrl')).toHaveLength(0)
    expect(named.bed.navigations).toEqual([])
  })
})

describe('Taobao authorisation from the settings row', () => {
  const authorise = (page: ReturnType<typeof setting>, name: unknown) => {
    const http = page.bed.fake.http
    http.on('/taobaoBackUrl', { code: 'SUCCESS', data: 'http://127.0.0.1:8788/authorize' })
    http.on('/user/getCurrentUser', { code: 'SUCCESS', data: { ...user, relationId: 'r-9' } })
    http.on('/user/getUserTbVipName', name)
  }

  it.each([
    ['the member name', { code: 'SUCCESS', data: { tbVipName: '淘宝用户0002' } }, '淘宝用户0002'],
    ['no name yet', { code: 'FAIL', remark: '未授权淘宝' }, '已授权'],
  ])('a completed authorisation shows no toast and the row then holds %s', async (_n, name, shown) => {
    vi.useFakeTimers()
    try {
      const page = setting()
      await page.onLoad()
      authorise(page, name)
      // A second tap while the first runs joins it.
      const done = Promise.all([page.bindTaobao(), page.bindTaobao()])
      await vi.advanceTimersByTimeAsync(500)
      await done
      expect(page.bed.fake.ui.loadingHistory).toEqual(['正在授权, 请稍后...'])
      expect(page.bed.fake.ui.toasts).toEqual([])
      expect(values(page)['淘宝授权']).toBe(shown)
      expect(page.bed.ctx.store.state.userInfo.relationId).toBe('r-9')
      await page.bindTaobao()
      expect(page.bed.fake.http.sent('/taobaoBackUrl')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a cancelled authorisation leaves "去绑定" and asks for nothing more', async () => {
    const page = setting()
    await page.onLoad()
    authorise(page, { code: 'SUCCESS', data: { tbVipName: 'x' } })
    page.bed.fake.trade.publisherResult = { status: false }
    await page.bindTaobao()
    expect(page.bed.fake.ui.lastToast).toBe('授权失败.')
    expect(values(page)['淘宝授权']).toBe('去绑定')
    expect(page.bed.fake.http.sent('/user/getUserTbVipName')).toHaveLength(1)
  })
})

describe('WeChat id dialog', () => {
  it('refuses an empty id without sending', async () => {
    const page = setting()
    page.tapRow('wechat')
    expect(page.state.wxDialog.open).toBe(true)
    await page.saveWx()
    expect(page.bed.fake.ui.lastToast).toBe('请输入微信账号')
    expect(page.bed.fake.http.sent('/user/updateWxAccount')).toHaveLength(0)
  })

  it('saves, closes keeping the text, and merges it into the profile', async () => {
    const page = setting()
    page.bed.fake.http.on('/user/updateWxAccount', { code: 'SUCCESS' })
    page.tapRow('wechat')
    page.setWx('x'.repeat(40))
    expect(page.state.wxDialog.text).toHaveLength(30)
    page.setWx('zhou_new')
    await page.saveWx()
    expect(page.bed.fake.http.last('/user/updateWxAccount').form).toEqual({ wxAccount: 'zhou_new' })
    expect(page.state.wxDialog).toEqual({ open: false, text: 'zhou_new' })
    expect(page.bed.fake.ui.toasts).toEqual([{ title: '修改成功', icon: 'none', mask: true, duration: 1500 }])
    expect(page.bed.ctx.store.state.userInfo.wxAccount).toBe('zhou_new')
  })

  it.each([
    ['a refusal', { code: 'FAIL', remark: 'x' }, '修改失败'],
    ['an HTML page', '<html></html>', '修改失败'],
    ['a lost request', null, '修改出错'],
  ])('reports %s and keeps the dialog open', async (_, answer, toast) => {
    const page = setting()
    if (answer === null) page.bed.fake.http.fail('/user/updateWxAccount')
    else page.bed.fake.http.on('/user/updateWxAccount', answer)
    page.tapRow('wechat')
    page.setWx('zhou_new')
    await page.saveWx()
    expect(page.bed.fake.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(page.state.wxDialog.open).toBe(true)
    expect(page.bed.ctx.store.state.userInfo.wxAccount).toBe('zhou')
  })

  it('"x" closes the dialog and clears the field', () => {
    const page = setting()
    page.tapRow('wechat')
    page.setWx('abc')
    page.closeWx()
    expect(page.state.wxDialog).toEqual({ open: false, text: '' })
  })
})

describe('account deletion and consent withdrawal', () => {
  /** A signed-in installation with something personal in every corner of storage. */
  function lived() {
    const page = setting({ profile: { ...user, balance: '12.30' } })
    const s = page.bed.fake.storage
    s.set('sessionId', 'S-1')
    s.set('accessToken', 'wx-token-1')
    s.set('openId', 'wx-open-1')
    s.set('goods_search_history_key', ['连衣裙'])
    s.set('order_marks', { '100002': {} })
    s.set('purchases', { owner: '100002', list: [] })
    s.set('order_watch', { owner: '100002', states: {}, messages: [] })
    s.set('os', 'android')
    s.set('CID', 'cid-1')
    s.set('profile_kept', { userId: '100002', nickName: '陈思远' })
    s.set('summary_kept', { userId: '100002', balance: '12.30' })
    s.set('sms_sent', { '13800000003': 1700000000000 })
    installationId(s)
    s.set('hasViewed', true)
    s.set('read_clipboard', false)
    return page
  }
  const personal = [
    'sessionId',
    'accessToken',
    'openId',
    'goods_search_history_key',
    'order_marks',
    'purchases',
    'order_watch',
    'os',
    'CID',
    'profile_kept',
    'summary_kept',
    'sms_sent',
    'install_id',
  ]
  const left = (page: SettingPage & { bed: { fake: { storage: { get(k: string): unknown } } } }, keys: string[]) =>
    keys.filter((k) => page.bed.fake.storage.get(k) !== undefined)

  it('"注销账号" says what is lost, deletes the account, signs out and forgets everything personal', async () => {
    const page = lived()
    const { fake, ctx } = page.bed
    fake.http.on('/user/cancelAccount', { code: 'SUCCESS', data: null })
    // Tapped twice before the first tap is answered: one confirmation, one request.
    await Promise.all([page.cancelAccount(), page.cancelAccount()])
    expect(fake.ui.modals).toHaveLength(1)
    expect(fake.ui.modals[0].content).toMatch(/^你还有12\.30元余额未提现。.*订单.*粉丝关系、邀请码/)
    expect(fake.http.sent('/user/cancelAccount')).toHaveLength(1)
    expect(fake.http.last('/user/cancelAccount').headers.JSESSIONID).toBe('S-1')
    expect([left(page, personal), ctx.store.state.isLogon, ctx.store.state.userInfo]).toEqual([[], false, {}])
    // Not personal: the consent, the guide and the clipboard switch stay.
    expect(left(page, ['privacy_consent', 'hasViewed', 'read_clipboard'])).toEqual([
      'privacy_consent',
      'hasViewed',
      'read_clipboard',
    ])
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    expect(fake.ui.lastToast).toBe('账号已注销')
  })

  it.each([
    ['a refusal', { code: 'FAIL', remark: '有提现正在处理中，暂不能注销' }, '有提现正在处理中，暂不能注销'],
    ['a refusal without a remark', { code: 'FAIL' }, '注销失败，请稍后再试'],
    ['a 502 page', { status: 502, data: '<html>502</html>' }, '注销失败，请稍后再试'],
    ['no reply', null, '网络不给力，请稍后再试'],
  ])('%s keeps the account and says so', async (_name, answer, toast) => {
    const page = lived()
    const { fake } = page.bed
    if (answer === null) fake.http.fail('/user/cancelAccount')
    else fake.http.on('/user/cancelAccount', answer)
    await page.cancelAccount()
    expect([fake.ui.lastToast, left(page, personal), page.bed.navigations]).toEqual([toast, personal, []])
  })

  it.each([
    ['a 404 page', { status: 404, data: '<html>Not Found</html>' }],
    ['the unknown-path envelope', { code: 'NOT_FOUND', remark: '未知接口: /user/cancelAccount' }],
  ])('a backend without the endpoint (%s) opens customer service with the request prefilled', async (_name, answer) => {
    const page = lived()
    const { fake } = page.bed
    fake.http.on('/user/cancelAccount', answer)
    await page.cancelAccount()
    const request = '申请注销账号，用户ID：100002。请删除我的账号及全部数据。'
    expect(page.bed.navigations).toEqual([`open /${Page.service}${object2Query({ request })}`])
    expect(left(page, personal)).toEqual(personal)
  })

  it('"再想想" sends nothing; a signed-out user is asked to sign in first', async () => {
    const page = lived()
    page.bed.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await page.cancelAccount()
    const out = setting({ signedIn: false })
    await out.cancelAccount()
    expect([page.bed.fake.http.sent('/user/cancelAccount'), out.bed.fake.ui.modals]).toEqual([[], []])
    expect(out.bed.navigations).toEqual([`open /${Page.login}?exitType=popWindow&`])
  })

  it.each([
    ['answered', { code: 'SUCCESS' }],
    ['unanswered', null],
  ])(
    '"撤回隐私授权" (sign-out %s) forgets everything personal and the consent, and starts afresh',
    async (_n, answer) => {
      const page = lived()
      const { fake } = page.bed
      if (answer) fake.http.on('/loginOut', answer)
      else fake.http.fail('/loginOut')
      await Promise.all([page.withdrawConsent(), page.withdrawConsent()])
      expect(fake.ui.modals.map((m) => m.title)).toEqual(['撤回隐私授权'])
      expect(fake.http.sent('/loginOut')).toHaveLength(1)
      expect(left(page, [...personal, 'privacy_consent'])).toEqual([])
      expect([page.bed.ctx.store.state.isLogon, fake.runtime.restarts]).toEqual([false, 1])
      // Until the user agrees again, the gate answers no identifier.
      expect([page.bed.ctx.platform.push.clientId(), installationId(fake.storage)]).toEqual(['', ''])
    },
  )

  it('"撤回隐私授权" cancelled changes nothing', async () => {
    const page = lived()
    page.bed.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    await page.withdrawConsent()
    expect([left(page, personal), page.bed.fake.runtime.restarts, page.bed.fake.http.sent('/loginOut')]).toEqual([
      personal,
      0,
      [],
    ])
  })
})
