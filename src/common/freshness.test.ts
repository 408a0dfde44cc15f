import { describe, expect, it } from 'vitest'
import { AwayClock, reloadsOnReturn, reloadsWhenStale, type Away } from './freshness'

describe('reload rules for a list shown again', () => {
  it.each([
    // away                         orders tab  paged list
    [undefined, false, false],
    [{ by: 'page', ms: 0 }, true, false],
    [{ by: 'page', ms: 5 * 60_000 }, true, false],
    [{ by: 'app', ms: 1_000 }, false, false],
    [{ by: 'app', ms: 60_000 }, false, false],
    [{ by: 'app', ms: 60_001 }, true, true],
  ] as [Away | undefined, boolean, boolean][])('away %j: orders tab %s, paged list %s', (away, tab, paged) => {
    expect([reloadsOnReturn(away), reloadsWhenStale(away)]).toEqual([tab, paged])
  })

  it('tells a hide with the app in front (a page or tab on top) from one into the background, and times it', () => {
    let now = 1_000
    const nav = { appActive: true }
    const clock = new AwayClock(nav, () => now)
    expect(clock.show()).toBeUndefined()
    clock.hide()
    now += 500
    expect(clock.show()).toEqual({ by: 'page', ms: 500 })
    expect(clock.show()).toBeUndefined()
    nav.appActive = false
    clock.hide()
    now += 61_000
    expect(clock.show()).toEqual({ by: 'app', ms: 61_000 })
  })
})
