// The home drawn from the kept first screen while the network is away: a tap that got no reply says
// so, and "重试" (or the network coming back) loads it all again.
import { OFFLINE_TEXT, confirmSession } from '@/common/signIn'
import { storedSession } from '@/common/backend'
import { Page } from '@/common/registry'
import type { HomeIndexContext } from './homeIndex'

export interface OfflineState {
  /** Drawn from the kept first screen because the network is away: the bar with "重试" shows. */
  offline: boolean
  /** A retry is on its way. */
  retrying: boolean
}

/** Offline, a tap whose request got no reply says so; online, sections stay silent as before. */
export function tellNoNetwork(ctx: HomeIndexContext, s: OfflineState, retried = false) {
  if (s.offline && (retried || !s.retrying)) ctx.platform.ui.toast({ title: OFFLINE_TEXT, icon: 'none' })
}

/**
 * The bar's "重试", or the network coming back: the stored sign-in first (start-up could not
 * confirm it), then every section (`create`, true when the backend answered at all). The bar goes
 * once the backend answers.
 */
export async function retryHome(ctx: HomeIndexContext, s: OfflineState, create: () => Promise<boolean>) {
  if (!s.offline || s.retrying) return
  s.retrying = true
  try {
    const { platform, store, nav } = ctx
    if (store.state.keptSession || (storedSession(platform.storage) && !store.state.isLogon)) {
      const outcome = await confirmSession(ctx)
      if (outcome === 'refused') return void nav.replaceAll(Page.login)
      if (outcome === 'offline') return tellNoNetwork(ctx, s, true)
    }
    if (!(await create())) return tellNoNetwork(ctx, s, true)
    s.offline = false
  } finally {
    s.retrying = false
  }
}
