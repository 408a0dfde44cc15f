import { watch } from 'vue'
import { appLinkTarget } from '@/common/appLink'
import { ENTRY_PAGE } from '@/common/registry'
import type { FrameContext } from './context'

/**
 * Opens the page of each address the app is opened at. One that comes while start-up runs (a cold
 * start from a link) waits until start-up has replaced itself with the home or sign-in page, and
 * then opens over it; a later one opens at once over the pages shown. Pages that need a sign-in send
 * a signed-out user to the sign-in screen themselves, which comes back to them.
 */
export function startLinks(ctx: FrameContext) {
  const { platform, nav, store, config } = ctx
  const { log } = platform
  let started = false
  let pending: string | undefined

  // Without its query, which may carry a one-time code (WeChat's return comes this way too).
  const ignored = (why: string, address: string) => log.info(`link ignored: ${why}`, address.split(/[?#]/)[0])
  const open = (address: string) => {
    const link = appLinkTarget(address, config.ROOT_H5)
    if (!link) return ignored('not a page of the app', address)
    if (link.signedOutOnly && store.state.isLogon) return ignored('already signed in', address)
    void nav.open(link.target)
  }

  const stopWatch = watch(
    () => nav.stack.length > 0 && !nav.stack.some((p) => p.def.path === ENTRY_PAGE),
    (done) => {
      if (!done) return
      started = true
      stopWatch()
      // Only the last address matters when several came during start-up.
      if (pending !== undefined) open(pending)
      pending = undefined
    },
    { flush: 'sync' },
  )

  return platform.runtime.onAppUrlOpen((address) => {
    if (started) open(address)
    else pending = address
  })
}
