/*
 * Drives the number-binding screen without a view: a fake HTTP layer supplies the replies, and the
 * tests read back the screen's state, toasts, dialogs and navigation. Fake timers replace the real
 * clock for the screen tests, so a minute of count-down runs at once. The `page` helper seeds the
 * store before `onLoad`, since that is when the profile number is copied into the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeScreen, settle } from '@/testing'
import { BindMobilePage, MOBILE_PATTERN } from './bindMobile'

describe('mobile pattern', () => {
  // The refused rows pin the edges: 12 and 93 have a second digit outside the ranges, the next two
  // are one digit short and one too long, and the leading space fails because the pattern is
  // anchored at both ends.
  it.each([
    ['13812345678', true],
    ['19812345678', true],
    ['92812345678', true],
    ['98812345678', true],
    ['12812345678', false],
    ['93812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('%j matches: %s', (n, ok) => expect(MOBILE_PATTERN.test(n)).toBe(ok))
})

describe('bind mobile', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Leaving out `mobile` keeps the store as it was. The cast lets a test pass a number or an
  // object, as a backend might, despite the declared string type.
  function page(mobile?: unknown) {
    const p = makeScreen(BindMobilePage)
    if (mobile !== undefined) p.bed.ctx.store.getUserInfo({ mobile: mobile as string })
    p.onLoad()
    return p
  }

  // Eleven digits are shown whether they arrive as text or as a number; ten digits or an object
  // leave the field empty rather than showing something unusable.
  it.each([
    ['13800000002', '13800000002'],
    ['1380000000', ''],
    ['', ''],
    [13800000002, '13800000002'],
    [1380000000, ''],
    [{ n: 1 }, ''],
  ])('a profile mobile %j fills the field with %j', (m, shown) => expect(page(m).state.mobile).toBe(shown))

  it('counts down from 59S after a sent code, ignores taps meanwhile and is usable again at 60 s', async () => {
    const p = page('13812345678')
    p.bed.fake.http.on('/mobileCode', { code: 'SUCCESS', data: null })
    await p.requestCode()
    expect(p.bed.fake.ui.lastToast).toBe('发送成功')
    expect(p.bed.fake.ui.toasts[0]).toMatchObject({ icon: 'success', duration: 2000 })
    expect(p.state.codeButton.counting).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(p.state.codeButton.text).toBe('59S')
    await p.requestCode()
    expect(p.bed.fake.http.sent('/mobileCode')).toHaveLength(1)
    // One tick has already run, so 58 more make 59 and leave 60 - 59 = 1 second. The sixtieth tick
    // then restores the button instead of showing "0S".
    vi.advanceTimersByTime(58000)
    expect(p.state.codeButton.text).toBe('1S')
    expect(p.state.codeButton.counting).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(p.state.codeButton).toEqual({ text: '重新获取', counting: false, seconds: 60 })
    await p.requestCode()
    expect(p.bed.fake.http.sent('/mobileCode')).toHaveLength(2)
  })

  it('stops the count-down when the page closes', async () => {
    const p = page('13812345678')
    p.bed.fake.http.on('/mobileCode', { code: 'SUCCESS' })
    await p.requestCode()
    vi.advanceTimersByTime(3000)
    p.onUnload()
    vi.advanceTimersByTime(10000)
    // Three ticks ran before the close, hence 60 - 3 = 57. The ten seconds afterwards must change
    // nothing, and the timer count proves that the interval is gone rather than merely idle.
    expect(p.state.codeButton.text).toBe('57S')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The last column is the number of requests sent: a wrong number is stopped by the pattern
  // before the post, so it needs no reply, while the other rows do reach the server. A reply
  // without a remark and a failed request share one fallback text.
  it.each([
    ['a wrong number', '12812345678', null, '手机号错误', 0],
    ['a refusal with a remark', '13812345678', { code: 'FAIL', remark: '发送太频繁' }, '发送太频繁', 1],
    ['a refusal without one', '13812345678', { code: 'FAIL' }, '验证码发送失败', 1],
    ['no reply', '13812345678', 'fail', '验证码发送失败', 1],
  ])('%s: toast, and the button stays usable', async (_n, mobile, reply, toast, sent) => {
    const p = page(mobile)
    if (reply === 'fail') p.bed.fake.http.fail('/mobileCode')
    else if (reply) p.bed.fake.http.on('/mobileCode', reply)
    await p.requestCode()
    expect(p.bed.fake.ui.lastToast).toBe(toast)
    expect(p.bed.fake.http.sent('/mobileCode')).toHaveLength(sent)
    expect(p.state.codeButton.counting).toBe(false)
  })

  it('binds: the profile gets the number as mobile and account, and the page goes back', async () => {
    const p = page('')
    // This second profile is stored after `onLoad`, so it doesn't refill the field. Its `id` shows
    // later that binding merges the new number into the profile instead of replacing it.
    p.bed.ctx.store.getUserInfo({ id: '1', mobile: '' })
    p.bed.fake.http.on('/user/bindPhone', { code: 'SUCCESS' })
    p.input('mobile', '13912345678')
    p.input('code', '123456')
    await p.bind()
    await settle()
    expect(p.bed.fake.http.last('/user/bindPhone').form).toEqual({ mobile: '13912345678', captchaCode: '123456' })
    expect(p.bed.fake.ui.modals).toEqual([{ title: '提示', content: '绑定成功', showCancel: false }])
    expect(p.bed.ctx.store.state.userInfo).toMatchObject({ id: '1', mobile: '13912345678', account: '13912345678' })
    expect(p.bed.navigations).toEqual(['back'])
    expect(p.state.busy).toBe(false)
  })

  // Covers a refusal with a remark, one without, and a failed request. In all three `busy` must be
  // false again, or the screen would stay locked after an error.
  it.each([
    [{ code: 'FAIL', remark: '验证码错误或已过期' }, '验证码错误或已过期'],
    [{ code: 'FAIL' }, '绑定失败'],
    ['fail', '绑定失败'],
  ])('a failed binding (%j) shows "提示" with %j and stays', async (reply, text) => {
    const p = page('13912345678')
    if (reply === 'fail') p.bed.fake.http.fail('/user/bindPhone')
    else p.bed.fake.http.on('/user/bindPhone', reply)
    await p.bind()
    expect(p.bed.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: text })
    expect(p.bed.navigations).toEqual([])
    expect(p.state.busy).toBe(false)
  })

  it('an empty number is refused before anything is sent', async () => {
    const p = page('')
    await p.bind()
    expect(p.bed.fake.ui.lastToast).toBe('请输入手机号')
    // Checks the whole request log, not just the binding path, so an early request to another
    // endpoint would fail here as well.
    expect(p.bed.fake.http.requests).toEqual([])
  })
})
