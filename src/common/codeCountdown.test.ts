import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeStorage } from '@/platform/fake'
import { CodeCountdown, type CodeButton } from './codeCountdown'

const A = '13800000002'
const B = '13900000009'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2027-01-03T01:00:00Z'))
})
afterEach(() => vi.useRealTimers())

function control(storage = new FakeStorage()) {
  const button: CodeButton = { text: '发送验证码', counting: false, seconds: 60 }
  return { storage, button, countdown: new CodeCountdown(storage, button) }
}

describe('send-code count-down', () => {
  it('counts 59 to 1, then reads "重新获取"', () => {
    const { button, countdown } = control()
    countdown.sent(A)
    expect(button).toEqual({ text: '发送验证码', counting: true, seconds: 60 })
    vi.advanceTimersByTime(1000)
    expect(button.text).toBe('59S')
    vi.advanceTimersByTime(58_000)
    expect(button.text).toBe('1S')
    vi.advanceTimersByTime(1000)
    expect(button).toEqual({ text: '重新获取', counting: false, seconds: 60 })
  })

  it('goes on where it stood on a page opened again for the same number, and not for another', () => {
    const first = control()
    first.countdown.sent(A)
    vi.advanceTimersByTime(8000)
    first.countdown.stop()

    const again = control(first.storage)
    again.countdown.show(A)
    expect(again.button).toMatchObject({ text: '52S', counting: true })
    vi.advanceTimersByTime(1000)
    expect(again.button.text).toBe('51S')
    // Another number may have its code at once; back to the first, the count is still on.
    again.countdown.show(B)
    expect(again.button).toMatchObject({ text: '重新获取', counting: false })
    again.countdown.show(A)
    expect(again.button).toMatchObject({ text: '51S', counting: true })
    vi.advanceTimersByTime(51_000)
    expect(again.button.counting).toBe(false)
    const later = control(first.storage)
    later.countdown.show(A)
    expect(later.button).toMatchObject({ text: '发送验证码', counting: false })
  })

  it.each([
    ['no record', 'x'],
    ['a time ahead of the clock', { [A]: Date.now() + 10_000 }],
    ['a list', [1]],
  ])('takes a kept %s as no count-down', (_, kept) => {
    const { storage, button, countdown } = control()
    storage.set('sms_sent', kept)
    countdown.show(A)
    expect(button.counting).toBe(false)
  })
})
