import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeScreen, settle } from '@/testing'
import type { UserInfo } from '@/common/store'
import { isFullyBound } from '@/common/bindRule'
import { BindAlipayAccountPage, PHONE_PATTERN } from './bindAlipayAccount'

function open(
  query: Record<string, string> = {},
  user: UserInfo = { mobile: '13800000002', alipayAccount: '', alipayRealName: '' },
) {
  const page = makeScreen(BindAlipayAccountPage)
  page.bed.ctx.store.getUserInfo({ ...user })
  page.onLoad(query)
  return page
}

const filled = (page: BindAlipayAccountPage) => {
  page.setField('alipayRealName', '周一鸣')
  page.setField('alipayAccount', 'zhou@example.com')
  page.setField('mobile', '13800000002')
  page.setField('captchaCode', '123456')
}

describe('bound-or-not rule and modes', () => {
  it.each([
    [{ alipayAccount: 'a@b.cn', mobile: '13800000003' }, true],
    [{ alipayAccount: 'a@b.cn', mobile: '' }, false],
    [{ alipayAccount: '', mobile: '13800000003' }, false],
    [{}, false],
  ])('%j is fully bound: %s', (user, bound) => {
    expect(isFullyBound(user)).toBe(bound)
  })

  it.each([
    [{}, 'full'],
    [{ type: '' }, 'full'],
    [{ type: 'out' }, 'full'],
    [{ type: 'pass' }, 'view'],
    [{ type: 'anything' }, 'view'],
  ])('query %j opens the %s mode', (query, mode) => {
    expect(open(query).state.mode).toBe(mode)
  })

  it('prefills from the profile, the phone only with 11 characters', () => {
    expect(open({}, { alipayAccount: 'a@b.cn', alipayRealName: '陈', mobile: '13800000003' }).state).toMatchObject({
      alipayAccount: 'a@b.cn',
      alipayRealName: '陈',
      mobile: '13800000003',
    })
    expect(open({}, { mobile: '1380000000' }).state.mobile).toBe('')
  })

  it('sends nothing from the view-only page', async () => {
    const page = open({ type: 'pass' }, { alipayAccount: 'a@b.cn', alipayRealName: '陈', mobile: '13800000003' })
    page.setField('captchaCode', '1')
    await page.confirm()
    expect(page.bed.fake.http.requests.filter((r) => r.path !== '/user/getCurrentUser')).toEqual([])
  })
})

describe('send code', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['13800000002', true],
    ['19912345678', true],
    ['98123456789', true],
    ['92123456789', true],
    ['12800000002', false],
    ['1380000000', false],
    ['138000000021', false],
    ['9312345678a', false],
  ])('phone %s matches: %s', (phone, ok) => {
    expect(PHONE_PATTERN.test(phone)).toBe(ok)
  })

  it('refuses a bad phone without sending', async () => {
    const page = open()
    page.setField('mobile', '12800000002')
    await page.sendCode()
    expect(page.bed.fake.ui.lastToast).toBe('手机号错误')
    expect(page.bed.fake.http.sent('/mobileCode')).toHaveLength(0)
  })

  it('counts down from 59S to 1S, ignores taps meanwhile, then reads "重新获取"', async () => {
    const page = open()
    page.bed.fake.http.on('/mobileCode', { code: 'SUCCESS' })
    expect(page.state.codeButton.text).toBe('发送验证码')
    await page.sendCode()
    expect(page.bed.fake.http.last('/mobileCode').form).toEqual({ mobile: '13800000002' })
    expect(page.bed.fake.ui.toasts).toEqual([{ title: '发送成功', icon: 'success', duration: 2000 }])
    expect(page.state.codeButton.counting).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(page.state.codeButton.text).toBe('59S')
    await page.sendCode()
    expect(page.bed.fake.http.sent('/mobileCode')).toHaveLength(1)
    vi.advanceTimersByTime(58000)
    expect(page.state.codeButton.text).toBe('1S')
    vi.advanceTimersByTime(1000)
    expect(page.state.codeButton).toEqual({ text: '重新获取', counting: false, seconds: 60 })
    await page.sendCode()
    expect(page.bed.fake.http.sent('/mobileCode')).toHaveLength(2)
  })

  it.each([
    ['the remark', { code: 'FAIL', remark: '发送太频繁' }, '发送太频繁'],
    ['the fixed text without a remark', { code: 'FAIL' }, '验证码发送失败'],
    ['the fixed text on a transport failure', null, '验证码发送失败'],
  ])('shows %s and starts no count-down', async (_, answer, toast) => {
    const page = open()
    if (answer) page.bed.fake.http.on('/mobileCode', answer)
    else page.bed.fake.http.fail('/mobileCode')
    await page.sendCode()
    expect(page.bed.fake.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(page.state.codeButton.counting).toBe(false)
  })

  it('stops its timer when the page closes', async () => {
    const page = open()
    page.bed.fake.http.on('/mobileCode', { code: 'SUCCESS' })
    await page.sendCode()
    page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('"确认绑定"', () => {
  it.each([
    ['alipayRealName', '请输入真实姓名'],
    ['alipayAccount', '请输入支付宝账号'],
    ['mobile', '请输入手机号'],
    ['captchaCode', '请输入验证码'],
  ] as const)('refuses an empty %s with "%s"', async (field, toast) => {
    const page = open()
    filled(page)
    page.setField(field, '')
    await page.confirm()
    expect(page.bed.fake.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(page.bed.fake.http.requests).toEqual([])
  })

  it('tests the name first', async () => {
    const page = open({}, {})
    await page.confirm()
    expect(page.bed.fake.ui.lastToast).toBe('请输入真实姓名')
  })

  it('binds the phone, then the account, merges the profile, refreshes it and goes back', async () => {
    const page = open()
    const http = page.bed.fake.http
    http.on('/user/bindPhone', { code: 'SUCCESS' }).on('/user/bindAlipay', { code: 'SUCCESS' })
    http.on('/user/getCurrentUser', {
      code: 'SUCCESS',
      data: {
        id: '1',
        mobile: '13800000002',
        alipayAccount: 'zhou@example.com',
        alipayRealName: '周一鸣',
        balance: '1.00',
      },
    })
    filled(page)
    await page.confirm()
    await settle()
    expect(http.requests.map((r) => [r.path, r.form])).toEqual([
      ['/user/bindPhone', { mobile: '13800000002', captchaCode: '123456' }],
      [
        '/user/bindAlipay',
        {
          alipayAccount: 'zhou@example.com',
          alipayRealName: '周一鸣',
          requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      ],
      ['/user/getCurrentUser', {}],
    ])
    expect(page.bed.fake.ui.modals.map((m) => m.content)).toEqual(['绑定成功'])
    expect(page.bed.ctx.store.state.userInfo).toMatchObject({
      mobile: '13800000002',
      alipayAccount: 'zhou@example.com',
      balance: '1.00',
    })
    expect(page.bed.navigations).toEqual(['back'])
  })

  it.each([
    ['phone step refused', { code: 'FAIL', remark: '验证码错误' }, undefined, '验证码错误', 1],
    ['phone step without remark', { code: 'FAIL' }, undefined, '绑定失败', 1],
    ['phone step lost', null, undefined, '绑定失败', 1],
    [
      'account step refused',
      { code: 'SUCCESS' },
      { code: 'FAIL', remark: '支付宝账号应为邮箱或手机号' },
      '支付宝账号应为邮箱或手机号',
      2,
    ],
    ['account step lost', { code: 'SUCCESS' }, null, '绑定失败', 2],
  ])('%s: dialog, no merge, stays', async (_, phone, alipay, content, sent) => {
    const page = open()
    const http = page.bed.fake.http
    if (phone) http.on('/user/bindPhone', phone)
    else http.fail('/user/bindPhone')
    if (alipay) http.on('/user/bindAlipay', alipay)
    else http.fail('/user/bindAlipay')
    filled(page)
    await page.confirm()
    expect(page.bed.fake.ui.modals.map((m) => m.content)).toEqual([content])
    expect(http.requests).toHaveLength(sent)
    expect(page.bed.ctx.store.state.userInfo.alipayAccount).toBe('')
    expect(page.state).toMatchObject({ busy: false, captchaCode: '123456' })
    expect(page.bed.navigations).toEqual([])
  })

  it('retries a binding whose reply was lost with the same request id, and one that was answered with a new one', async () => {
    const page = open()
    const http = page.bed.fake.http
    http.on('/user/bindPhone', { code: 'SUCCESS' }).fail('/user/bindAlipay')
    filled(page)
    await page.confirm()
    await page.confirm()
    http.on('/user/bindAlipay', { code: 'FAIL', remark: '请先绑定手机号' })
    await page.confirm()
    await page.confirm()
    const ids = http.sent('/user/bindAlipay').map((r) => r.form.requestId)
    expect(ids).toHaveLength(4)
    expect([ids[1] === ids[0], ids[2] === ids[1], ids[3] === ids[2]]).toEqual([true, true, false])
  })

  it('sends once for a fast double tap', async () => {
    const page = open()
    const http = page.bed.fake.http
    http.hold = true
    http.on('/user/bindPhone', { code: 'SUCCESS' }).on('/user/bindAlipay', { code: 'SUCCESS' })
    filled(page)
    const first = page.confirm()
    void page.confirm()
    expect(http.requests).toHaveLength(1)
    http.flush()
    await settle()
    // Between the two steps the button is still disabled.
    void page.confirm()
    http.flush()
    await first
    expect(http.sent('/user/bindPhone')).toHaveLength(1)
    expect(http.sent('/user/bindAlipay')).toHaveLength(1)
  })
})
