/*
 * Checks the password sign-in and registration screens, first their plain check functions, then
 * whole submits against a fake platform. Each screen test builds a page with makeScreen, scripts
 * the HTTP answer, fills the fields through input and awaits submit. Assertions then read what the
 * fakes recorded: forms sent, toasts, loading texts and navigations. Answers have to be scripted
 * before submit, because the request goes out within it.
 */
import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { accountRegisterCheck, RegisterPasswordPage } from '@/pages/login/register_password/registerPassword'
import { accountLoginCheck, LoginPasswordPage } from './loginPassword'
import { Page } from '@/common/registry'

describe('account checks, in order', () => {
  // Several rows break more than one rule, so they pin the order as well: with both fields empty
  // the account message wins over the password one.
  it.each([
    ['', '', '账号不能为空'],
    ['', 'secret', '账号不能为空'],
    ['u1', '', '请输入密码'],
    ['u1', 'x', ''],
  ])('sign-in %j / %j gives %j', (a, p, problem) => expect(accountLoginCheck(a, p)).toBe(problem))

  // The length rule comes before the comparison: "12345" twice matches itself yet is refused for
  // length, while "123456" against "123457" gets past length and fails on the repeat.
  it.each([
    ['', '', '', '账号不能为空'],
    ['u1', '', '', '请输入密码'],
    ['u1', '12345', '12345', '密码长度必须大于6位'],
    ['u1', '123456', '123457', '两次密码输入不一样'],
    ['u1', '123456', '123456', ''],
  ])('registration %j / %j / %j gives %j', (a, p, r, problem) => expect(accountRegisterCheck(a, p, r)).toBe(problem))
})

describe('account sign-in', () => {
  it('a failed check shows a 2-second toast and sends nothing', async () => {
    const page = makeScreen(LoginPasswordPage)
    await page.submit()
    expect(page.bed.fake.ui.toasts).toEqual([{ title: '账号不能为空', icon: 'none', duration: 2000 }])
    // The check runs before the loading indicator and the request, so a refused form leaves no
    // trace on the network.
    expect(page.bed.fake.http.requests).toEqual([])
  })

  it('signs in: stores the session, loads the profile and opens home', async () => {
    const page = makeScreen(LoginPasswordPage)
    page.bed.fake.http.on('/auditLogin', { code: 'SUCCESS', data: { id: '100007', level: 10, sessionId: 'S-acct' } })
    page.input('account', '13800000007')
    page.input('password', 'pw')
    await page.submit()
    // The version is not typed in: submit takes it from the runtime information and passes it
    // through versionDigits.
    expect(page.bed.fake.http.last('/auditLogin').form).toEqual({
      account: '13800000007',
      password: 'pw',
      version: '123',
    })
    expect(page.bed.fake.storage.get('sessionId')).toBe('S-acct')
    expect(page.bed.ctx.store.state.isLogon).toBe(true)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.home}`])
    // One entry means the indicator was opened once for the whole sign-in.
    expect(page.bed.fake.ui.loadingHistory).toEqual(['登录中...'])
  })

  // A null reply stands for a request that fails outright, which takes the catch branch and its
  // fixed text; the other row is an answered refusal, whose remark is shown.
  it.each([
    [{ code: 'FAIL', remark: '账号或密码错误' }, '账号或密码错误'],
    [null, '登录失败，请稍后重试'],
  ])('a refusal or no reply (%j) shows %j and stays', async (reply, toast) => {
    const page = makeScreen(LoginPasswordPage)
    if (reply) page.bed.fake.http.on('/auditLogin', reply)
    else page.bed.fake.http.fail('/auditLogin')
    page.input('account', 'a')
    page.input('password', 'b')
    await page.submit()
    expect(page.bed.fake.ui.lastToast).toBe(toast)
    expect(page.bed.navigations).toEqual([])
    expect(page.bed.fake.ui.loading).toBeNull()
  })
})

describe('account registration', () => {
  // The success toast carries no duration because the page passes none, while both failure toasts
  // last 2000 ms. Only success navigates, and it leads to the sign-in page, not home.
  it.each([
    [{ code: 'SUCCESS', data: null }, { title: '注册成功', icon: 'success' }, [`open /${Page.loginPassword}`]],
    [{ code: 'FAIL', remark: '该账号已被注册' }, { title: '该账号已被注册', icon: 'none', duration: 2000 }, []],
    [null, { title: '未注册成功，请稍后再试', icon: 'none', duration: 2000 }, []],
  ])('reply %j', async (reply, toast, navigations) => {
    const page = makeScreen(RegisterPasswordPage)
    if (reply) page.bed.fake.http.on('/auditRegist', reply)
    else page.bed.fake.http.fail('/auditRegist')
    page.input('account', 'tester')
    page.input('password', '123456')
    page.input('repeat', '123456')
    await page.submit()
    // The repeated password is compared on the page and is not part of the form.
    expect(page.bed.fake.http.last('/auditRegist').form).toEqual({ account: 'tester', password: '123456' })
    expect(page.bed.fake.ui.toasts.at(-1)).toEqual(toast)
    expect(page.bed.navigations).toEqual(navigations)
  })
})
