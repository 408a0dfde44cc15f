import { describe, expect, it } from 'vitest'
import { axisTicks } from './axisTicks'

describe('axisTicks', () => {
  it.each([
    // largest value, plot height, ticks
    [395.35, 130, [0, 100, 200, 300, 400]],
    [26, 130, [0, 5, 10, 15, 20, 25, 30]],
    // Nothing yet: a unit axis, as an empty chart draws it.
    [0, 130, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0.3, 130, [0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3]],
    [100, 130, [0, 20, 40, 60, 80, 100]],
    [7, 20, [0, 10]],
  ])('%s in %s px gives round steps from 0 past it', (max, height, ticks) => {
    expect(axisTicks(max, height)).toEqual(ticks)
  })
})
