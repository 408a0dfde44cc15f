/*
 * Drives `oneAtATime` with a promise the test settles by hand, counting how many sends really
 * start.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './single'

describe('oneAtATime', () => {
  it('joins taps while a send runs, and lets the next tap through once it ended, also after a failure', async () => {
    let runs = 0
    let finish: (ok: boolean) => void = () => {}
    const send = oneAtATime(
      () =>
        new Promise<void>((resolve, reject) => {
          runs += 1
          finish = (ok) => (ok ? resolve() : reject(new Error('no reply')))
        }),
    )
    const first = send()
    expect(send()).toBe(first)
    void send()
    expect(runs).toBe(1)
    finish(false)
    // `first` rejects only after the guard's `finally` has cleared the running send, so the next
    // call starts a new one.
    await expect(first).rejects.toThrow('no reply')
    const second = send()
    expect(runs).toBe(2)
    finish(true)
    await second
    void send()
    expect(runs).toBe(3)
  })
})
