/*
 * Checks a service that loads on demand: nothing is loaded before a method is used, calls made
 * together share one load, and a failure does not block later calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstCall } from './onFirstCall'

interface Sum {
  add(a: number, b: number): Promise<number>
  twice(a: number): Promise<number>
}

describe('onFirstCall', () => {
  it('loads nothing until a method is called, then loads once and forwards every call', async () => {
    const load = vi.fn(async (): Promise<Sum> => ({ add: async (a, b) => a + b, twice: async (a) => a * 2 }))
    const sum = onFirstCall(load, ['add', 'twice'])
    expect(load).not.toHaveBeenCalled()
    // All three calls start before the load has resolved, so they must wait on the same pending
    // promise.
    expect(await Promise.all([sum.add(2, 3), sum.twice(4), sum.add(1, 1)])).toEqual([5, 8, 2])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('passes a failed load to the caller and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Sum>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue({ add: async (a, b) => a + b, twice: async (a) => a * 2 })
    const sum = onFirstCall(load, ['add', 'twice'])
    await expect(sum.add(1, 2)).rejects.toThrow('chunk not loaded')
    // Had the rejected promise been kept, this call would fail too.
    expect(await sum.add(1, 2)).toBe(3)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
