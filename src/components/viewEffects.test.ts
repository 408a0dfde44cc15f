import { afterEach, describe, expect, it, vi } from 'vitest'
import { scrollToTop } from './viewEffects'

// Frames run by hand: each call runs the callbacks asked for in the frame before.
let queued: FrameRequestCallback[] = []
const frame = () => {
  const run = queued
  queued = []
  run.forEach((cb) => cb(0))
}
vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb))
afterEach(() => (queued = []))

const scroller = (top: number) => {
  const el = document.createElement('div')
  el.scrollTop = top
  return el
}

describe('scrolling back to the top', () => {
  it('moves a step each frame, easing out, and ends at the top', () => {
    const el = scroller(231)
    scrollToTop(el, 300)
    const seen: number[] = []
    for (let i = 0; i < 20; i++) {
      frame()
      seen.push(el.scrollTop)
    }
    expect(seen.slice(0, 3)).toEqual([195, 162, 134])
    expect(seen.filter((y) => y > 0)).toHaveLength(15)
    expect(el.scrollTop).toBe(0)
  })

  it('stops where a finger or a newer scroll moved it, instead of taking it back', () => {
    const el = scroller(231)
    scrollToTop(el, 300)
    frame()
    el.scrollTop = 400
    for (let i = 0; i < 20; i++) frame()
    expect(el.scrollTop).toBe(400)

    // A newer scroll replaces the one under way: the next step is the newer one's (600 ms from 195).
    el.scrollTop = 231
    scrollToTop(el, 300)
    frame()
    scrollToTop(el, 600)
    frame()
    expect(el.scrollTop).toBe(179)
  })
})
