import { describe, expect, it } from 'vitest'
import { makeScreen, settle, testBed } from '@/testing'
import { MemberPage, USER_CENTER } from './member'
import { isItemVisible, MENU_ITEMS, type MenuItem } from './menu'
import { Page } from '@/common/registry'

const item = (flags: Partial<MenuItem>): MenuItem => ({
  icon: '',
  text: 'x',
  tap: 'goService',
  desc: '',
  sort: 1,
  ...flags,
})

describe('menu visibility', () => {
  it.each([
    ['ismust, signed out', { ismust: true }, {}, true],
    ['isApply with an open id', { isApply: true }, { openId: 'oVlm1' }, true],
    ['isApply with an empty open id', { isApply: true }, { openId: '' }, false],
    ['isApply signed out', { isApply: true }, {}, false],
    ['adminRole equal to the level', { adminRole: 20 }, { level: '20' }, true],
    ['adminRole of another level', { adminRole: 30 }, { level: 20 }, false],
    ['companyModel equal', { companyModel: 'REBATE' }, { companyModel: 'REBATE' }, true],
    ['no flags, signed out (nothing equals nothing)', {}, {}, false],
  ])('%s', (_name, flags, user, shown) => expect(isItemVisible(item(flags), user)).toBe(shown))

  it('leaves only "退出登录" to a profile without a WeChat open id, and all three to one with it', () => {
    const bed = makeScreen(MemberPage)
    expect(bed.visibleItems.map((i) => i.text)).toEqual(['退出登录'])
    bed.bed.ctx.store.getUserInfo({ id: '1', level: 20, openId: 'oVlm1' })
    expect(bed.visibleItems.map((i) => i.text)).toEqual(MENU_ITEMS.map((i) => i.text))
    bed.bed.ctx.store.getUserInfo({ id: '1', level: 20, openId: '' })
    expect(bed.visibleItems.map((i) => i.text)).toEqual(['退出登录'])
  })
})

describe('member centre', () => {
  it('asks for the summary on load and every show; a failed one keeps the figures', async () => {
    const page = makeScreen(MemberPage)
    const http = page.bed.fake.http
    http.on(
      USER_CENTER,
      { code: 'SUCCESS', data: { balance: '256.30', totalProfit: 0, coinCount: 40 } },
      { code: 'FAIL', remark: 'x' },
      '<html>oops</html>',
    )
    expect(page.figures).toEqual({ balance: '--', totalProfit: '--', totalPreProfit: '--', coinCount: '--' })
    expect(page.figuresState).toBe('loading')
    page.onLoad()
    page.onShow()
    await settle()
    expect(http.sent(USER_CENTER)).toHaveLength(2)
    expect(page.figures).toEqual({ balance: '256.30', totalProfit: '0', totalPreProfit: '--', coinCount: '40' })
    expect(page.figuresState).toBe(null)
    page.onShow()
    http.fail(USER_CENTER)
    page.onShow()
    await settle()
    expect(page.figures.balance).toBe('256.30')
    expect(page.bed.fake.ui.toasts).toEqual([])
  })

  it('without the network shows the figures last loaded for this user, marked as not current, and "--" for figures never loaded', async () => {
    const first = makeScreen(MemberPage)
    const { store } = first.bed.ctx
    store.getUserInfo({ id: 7 })
    store.doLogin()
    first.bed.fake.http.on(USER_CENTER, { code: 'SUCCESS', data: { balance: '12.50', coinCount: 3 } })
    await first.onLoad()
    expect(first.state.stale).toBe(false)

    // The next start, offline, signed in from what was kept.
    const bed = testBed()
    bed.fake.storage.set('summary_kept', first.bed.fake.storage.get('summary_kept'))
    bed.fake.storage.set('profile_kept', { id: 7 })
    bed.ctx.store.signInKept()
    bed.fake.http.fail(USER_CENTER)
    const offline = makeScreen(MemberPage, bed)
    await offline.onLoad()
    expect([offline.state.stale, offline.figures.balance, offline.figures.coinCount]).toEqual([true, '12.50', '3'])
    bed.fake.http.on(USER_CENTER, { code: 'SUCCESS', data: { balance: '20' } })
    await offline.onOnline()
    expect([offline.state.stale, offline.figures.balance]).toEqual([false, '20'])

    // Another user's figures are not shown, and nothing known is no "0".
    const other = testBed()
    other.fake.storage.set('summary_kept', first.bed.fake.storage.get('summary_kept'))
    other.ctx.store.getUserInfo({ id: 8 })
    other.fake.http.fail(USER_CENTER)
    const unknown = makeScreen(MemberPage, other)
    await unknown.onLoad()
    expect(unknown.figures).toEqual({ balance: '--', totalProfit: '--', totalPreProfit: '--', coinCount: '--' })
  })

  it.each([
    ['', []],
    ['/fonts/din.woff2', [{ family: 'DINPro-Regular', url: '/fonts/din.woff2' }]],
  ])('asks for the figure font %j only when one is set', (face, registered) => {
    const page = makeScreen(MemberPage, testBed({ config: { FIGURE_FONT: face } }))
    page.onLoad()
    expect(page.bed.fake.font.registered).toEqual(registered)
  })

  it('shows the crown only above level 10', () => {
    const page = makeScreen(MemberPage)
    page.bed.ctx.store.getUserInfo({ level: 10 })
    expect([page.user.levelName, page.isVipLook]).toEqual(['普通会员', false])
    page.bed.ctx.store.getUserInfo({ level: 40 })
    expect([page.user.levelName, page.isVipLook]).toEqual(['联合创始人', true])
  })

  it.each([['1'], ['3'], ['0']] as const)('relaunches on the orders tab with id %s', async (id) => {
    const page = makeScreen(MemberPage)
    await page.goOrders(id)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.school}?id=${id}&`])
  })

  it('sends a signed-out user to sign in from the withdrawal row and the profile arrow', async () => {
    const page = makeScreen(MemberPage)
    await page.goWithdraw()
    await page.goSetting()
    expect(page.bed.navigations).toEqual([
      `open /${Page.login}?exitType=popWindow&`,
      `open /${Page.login}?exitType=popWindow&`,
    ])
    page.bed.ctx.store.doLogin()
    await page.goWithdraw()
    expect(page.bed.navigations.at(-1)).toBe(`open /${Page.withdraw}`)
  })
})

describe('sign-out', () => {
  const signedIn = () => {
    const page = makeScreen(MemberPage)
    const { store, platform } = page.bed.ctx
    platform.storage.set('sessionId', 'S-1')
    store.getUserInfo({ id: '100003', level: 20, openId: 'oVlm1' })
    store.doLogin()
    return page
  }

  it('on success clears the sign-in and the stored session, then relaunches on the sign-in screen', async () => {
    const page = signedIn()
    page.bed.fake.http.on('/loginOut', { code: 'SUCCESS', data: null })
    await page.logout()
    expect(page.bed.ctx.store.state.isLogon).toBe(false)
    expect(page.bed.ctx.store.state.userInfo).toEqual({})
    expect(page.bed.ctx.platform.storage.get('sessionId')).toBeUndefined()
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
  })

  it('on a refusal relaunches on the sign-in screen without clearing anything', async () => {
    const page = signedIn()
    page.bed.fake.http.on('/loginOut', { code: 'NOT_LOGIN', remark: '请先登录' })
    await page.logout()
    expect(page.bed.ctx.store.state.isLogon).toBe(true)
    expect(page.bed.ctx.platform.storage.get('sessionId')).toBe('S-1')
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
  })

  it('without any reply shows "操作失败" and stays', async () => {
    const page = signedIn()
    page.bed.fake.http.fail('/loginOut')
    await page.logout()
    expect(page.bed.fake.ui.lastToast).toBe('操作失败')
    expect(page.bed.navigations).toEqual([])
    expect(page.bed.ctx.store.state.isLogon).toBe(true)
  })
})
