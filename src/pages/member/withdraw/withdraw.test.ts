import { describe, expect, it } from 'vitest'
import { makeScreen, settle } from '@/testing'
import type { UserInfo } from '@/common/store'
import { WithdrawPage } from './withdraw'
import { Page } from '@/common/registry'

const bound: UserInfo = {
  id: '1',
  alipayAccount: 'a@example.com',
  alipayRealName: '陈思远',
  mobile: '13800000003',
  balance: '256.30',
}

async function open(user: UserInfo = bound, current: unknown = { code: 'SUCCESS', data: user }) {
  const page = makeScreen(WithdrawPage)
  page.bed.ctx.store.getUserInfo({ ...user })
  page.bed.fake.http.on('/user/getCurrentUser', current)
  await page.onLoad()
  await settle()
  return page
}

describe('withdrawal form', () => {
  it('"明细" opens the settlement list', async () => {
    const page = await open()
    await page.onNavigationBarButtonTap()
    expect(page.bed.navigations).toEqual([`open /${Page.prefitList}`])
  })

  it('prefills from the stored profile and refreshes it once', async () => {
    const page = await open(bound, {
      code: 'SUCCESS',
      data: { ...bound, alipayAccount: 'new@example.com', balance: '10.00' },
    })
    expect(page.state).toMatchObject({
      alipayAccount: 'new@example.com',
      alipayRealName: '陈思远',
      mobile: '13800000003',
    })
    // The placeholder keeps the balance of the time of loading.
    expect(page.state.placeholder).toBe('可提现256.30元')
    expect(page.bed.ctx.store.state.userInfo.balance).toBe('10.00')
    expect(page.bed.fake.http.sent('/user/getCurrentUser')).toHaveLength(1)
  })

  it('fills the payee and phone from the refresh when the stored profile had none', async () => {
    const page = await open({}, { code: 'SUCCESS', data: bound })
    expect(page.state).toMatchObject({
      alipayAccount: 'a@example.com',
      alipayRealName: '陈思远',
      mobile: '13800000003',
      placeholder: '可提现0元',
    })
  })

  it('keeps the stored account when the refresh fails or has none', async () => {
    const page = await open({ ...bound, mobile: '1380000000' }, '<html>502</html>')
    expect(page.state.alipayAccount).toBe('a@example.com')
    expect(page.state.mobile).toBe('')
    const empty = await open({}, { code: 'SUCCESS', data: {} })
    expect(empty.state.placeholder).toBe('可提现0元')
  })

  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['12', true],
  ])('amount %j has the full look: %s', async (amount, ready) => {
    const page = await open()
    page.setAmount(amount)
    expect(page.state.ready).toBe(ready)
  })

  it('"全部提现" takes the balance, or 0 without one', async () => {
    const page = await open()
    page.withdrawAll()
    expect(page.state.amount).toBe('256.30')
    const none = await open({ ...bound, balance: undefined })
    none.withdrawAll()
    expect(none.state.amount).toBe('0')
  })

  it.each([
    ['no payee name', { ...bound, alipayRealName: '' }, '5', '请绑定支付宝'],
    ['no account', { ...bound, alipayAccount: '' }, '5', '请绑定支付宝'],
    ['a phone of 10 characters', { ...bound, mobile: '1380000000' }, '5', '请绑定支付宝'],
    ['no amount', bound, '', '请输入提现金额'],
    // The binding check comes first.
    ['nothing at all', { mobile: '' }, '', '请绑定支付宝'],
  ])('refuses with %s', async (_, user, amount, toast) => {
    const page = await open(user, { code: 'FAIL' })
    page.setAmount(amount)
    await page.confirm()
    expect(page.bed.fake.ui.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(page.bed.fake.http.sent('/userAsserts/withdraw')).toHaveLength(0)
  })

  it('sends "0" typed by hand and shows the dialog, then goes back on success', async () => {
    const page = await open()
    page.bed.fake.http.on('/userAsserts/withdraw', { code: 'SUCCESS', data: {} })
    page.setAmount('0')
    await page.confirm()
    expect(page.bed.fake.http.last('/userAsserts/withdraw').form).toEqual({
      withdrawType: 'ALIPAY',
      alipayAccount: 'a@example.com',
      alipayRealName: '陈思远',
      amount: '0',
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    })
    expect(page.bed.fake.ui.modals).toEqual([
      { title: '提示', content: '操作成功，将于24小时内完成转账，请至明细查看进度', showCancel: false },
    ])
    expect(page.bed.navigations).toEqual(['back'])
  })

  it.each([
    ['the remark', { code: 'FAIL', remark: '提现金额超过可提现余额256.30元' }, '提现金额超过可提现余额256.30元'],
    ['"提现失败" without a remark', { code: 'FAIL', remark: '' }, '提现失败'],
    ['"提现失败" for an HTML page', '<html>oops</html>', '提现失败'],
  ])('stays on the form and shows %s', async (_, answer, content) => {
    const page = await open()
    page.bed.fake.http.on('/userAsserts/withdraw', answer)
    page.setAmount('999')
    await page.confirm()
    expect(page.bed.fake.ui.modals.map((m) => m.content)).toEqual([content])
    expect(page.bed.navigations).toEqual([])
    expect(page.state.sending).toBe(false)
  })

  it('sends once for a fast double tap, and once only after a time-out', async () => {
    const page = await open()
    const http = page.bed.fake.http
    http.hold = true
    page.setAmount('10')
    const first = page.confirm()
    expect(page.state.sending).toBe(true)
    void page.confirm()
    void page.confirm()
    await settle()
    expect(http.sent('/userAsserts/withdraw')).toHaveLength(1)
    // No reply within the time-out: the transport fails.
    http.on('/userAsserts/withdraw', () => {
      throw { errMsg: 'request:fail timeout' }
    })
    http.hold = false
    http.flush()
    await first
    await settle()
    expect(page.bed.fake.ui.modals.map((m) => m.content)).toEqual(['提现结果待确认，请稍后在明细中查看'])
    expect(http.sent('/userAsserts/withdraw')).toHaveLength(1)
    expect(page.state.sending).toBe(false)
    expect(page.bed.navigations).toEqual([])
  })

  it('after a lost reply shows the balance and ledger read afresh, and a retry carries the same request id', async () => {
    const page = await open()
    const http = page.bed.fake.http
    http.fail('/userAsserts/withdraw')
    http.on('/user/getCurrentUser', { code: 'SUCCESS', data: { ...bound, balance: '246.30' } })
    http.on('/userAsserts/tradeList', {
      code: 'SUCCESS',
      data: { list: [{ id: 'w1', createTime: '2027-01-03 01:00:00', amount: '-10.00', afterBalance: '246.30' }] },
    })
    page.setAmount('10')
    await page.confirm()
    await settle()
    expect(page.state.placeholder).toBe('可提现246.30元')
    expect(page.state.checked).toMatchObject({ balance: '246.30', latest: { amount: '-10.00' } })
    const ids = () => http.sent('/userAsserts/withdraw').map((r) => r.form.requestId)
    // The same withdrawal again: the same id. Another amount is another intent.
    await page.confirm()
    page.setAmount('11')
    await page.confirm()
    expect(new Set(ids().slice(0, 2)).size).toBe(1)
    expect(ids()[2]).not.toBe(ids()[0])
    // An answer ends the intent: the next withdrawal of the same amount is a new one.
    http.on('/userAsserts/withdraw', { code: 'FAIL', remark: '有一笔提现正在处理，请稍后再试' })
    await page.confirm()
    await page.confirm()
    expect(ids()[3]).toBe(ids()[2])
    expect(ids()[4]).not.toBe(ids()[3])
    expect(page.state.checked).toBeNull()
  })

  it('after a lost reply with nothing read afresh shows no figure', async () => {
    const page = await open()
    page.bed.fake.http.fail('/userAsserts/withdraw').fail('/user/getCurrentUser').fail('/userAsserts/tradeList')
    page.setAmount('10')
    await page.confirm()
    await settle()
    expect([page.state.checked, page.state.placeholder]).toEqual([null, '可提现256.30元'])
  })

  it('opens the binding page by the bound-or-not rule', async () => {
    const full = await open()
    await full.openAccount()
    const half = await open({ ...bound, alipayAccount: '' }, { code: 'FAIL' })
    await half.openAccount()
    expect([...full.bed.navigations, ...half.bed.navigations]).toEqual([
      `open /${Page.bindAlipayAccount}?type=pass&`,
      `open /${Page.bindAlipayAccount}`,
    ])
  })
})

describe('back from the binding page', () => {
  it('takes the newly bound account and payee', async () => {
    const page = await open({ mobile: '13800000002', balance: '12.88' }, { code: 'FAIL' })
    page.onShow()
    expect(page.state.alipayAccount).toBe('')
    page.bed.ctx.store.setUserInfo({ alipayAccount: 'zhou@example.com', alipayRealName: '周一鸣' })
    page.onShow()
    expect(page.state).toMatchObject({
      alipayAccount: 'zhou@example.com',
      alipayRealName: '周一鸣',
      mobile: '13800000002',
    })
  })
})
