// When a list shown again reloads: how long and how it was away decide.
import type { Nav } from './screen'

/** Away longer than this in the background, a list counts as stale. */
export const STALE_AFTER_MS = 60_000

/** How a screen was away before it was shown again: covered by a page or tab, or with the app in the background. */
export interface Away {
  by: 'page' | 'app'
  ms: number
}

/** The orders tab: back from another page or tab always, back from the background after a minute. */
export const reloadsOnReturn = (away: Away | undefined) => !!away && (away.by === 'page' || away.ms > STALE_AFTER_MS)

/** A list the user pages through keeps its pages, unless the app was away in the background for over a minute. */
export const reloadsWhenStale = (away: Away | undefined) => !!away && away.by === 'app' && away.ms > STALE_AFTER_MS

/** Notes a screen's hides, so its next show knows how it was away (nothing at the first show). */
export class AwayClock {
  private hidden?: { by: Away['by']; at: number }

  constructor(
    private readonly nav: Pick<Nav, 'appActive'>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** From `onHide`: the navigator is already inactive when the app went to the background. */
  hide() {
    this.hidden = { by: this.nav.appActive ? 'page' : 'app', at: this.now() }
  }

  /** From `onShow`. */
  show(): Away | undefined {
    const h = this.hidden
    this.hidden = undefined
    return h && { by: h.by, ms: this.now() - h.at }
  }
}
