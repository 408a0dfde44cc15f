import type { Platform, PushMessage } from '@/platform/types'
import type { FrameContext } from './context'
import { confirmSession } from '@/common/signIn'
import { Page, pageUrl } from '@/common/registry'

type Deps = Pick<Platform, 'push' | 'device' | 'log'>

/** A JSON text is parsed; anything else is taken as it is. Undefined marks a text that is not JSON. */
function readField(value: unknown): { ok: boolean; value: unknown } {
  if (typeof value !== 'string') return { ok: true, value }
  try {
    return { ok: true, value: JSON.parse(value) }
  } catch {
    return { ok: false, value: undefined }
  }
}

const pick = (rec: unknown, key: string) =>
  rec && typeof rec === 'object' ? (rec as Record<string, unknown>)[key] : undefined

/**
 * Turns a push message into a local notification beside earlier ones. On iOS a message that came
 * through Apple's service (it carries `aps`) is shown by the system already and is left alone.
 */
export async function handlePush(deps: Deps, msg: PushMessage): Promise<void> {
  if (!msg || typeof msg !== 'object') return
  if (msg.aps !== undefined && msg.aps !== null) {
    const platform = await deps.device.info().then(
      (d) => d.platform,
      () => '',
    )
    if (platform === 'ios') return
  }
  const content = readField(msg.content)
  const payload = readField(msg.payload)
  if (!content.ok || !payload.ok) return
  const text = pick(content.value, 'text')
  // A message without a line to show has nothing to notify about.
  if (typeof text !== 'string' && typeof text !== 'number') return
  await deps.push.createLocal({ content: String(text), payload: pick(payload.value, 'url'), cover: false })
}

/** The network is back: a sign-in kept through an offline start is confirmed first, then every page hears it. */
async function backOnline(ctx: FrameContext) {
  if (ctx.store.state.keptSession) {
    const outcome = await confirmSession(ctx)
    if (outcome === 'refused') return ctx.nav.replaceAll(Page.login)
  }
  return ctx.nav.online()
}

const ORDER_CHECK_MS = 5 * 60_000

/** App-wide handlers started once at launch, before the entry page opens. */
export function startLifecycle(ctx: FrameContext) {
  const { platform } = ctx
  const { log } = platform
  log.info('app launched')
  platform.orientation.lockPortrait().catch(() => undefined)

  const onPush = (msg: PushMessage) => {
    handlePush(platform, msg).catch((err) => log.error('push message not shown', err))
  }
  // Loaded when used: start-up does not need it.
  const watch = () => import('@/common/orderWatch')
  // A tapped order message opens that order.
  const openOrder = (msg: PushMessage) =>
    watch().then(({ orderOfPayload }) => {
      const id = orderOfPayload(msg?.payload)
      if (id) return ctx.nav.open(pageUrl(Page.schoolDetail, { id }))
    })
  platform.push.on('click', (msg) => {
    onPush(msg)
    openOrder(msg).catch((err) => log.error('order message not opened', err))
  })
  platform.push.on('receive', onPush)

  // The user's orders are looked at on every return to the app and every few minutes in front.
  const checkOrders = () =>
    watch()
      .then((m) => m.checkOrders(ctx))
      .catch((err) => log.error('order check failed', err))
  let timer: ReturnType<typeof setInterval> | undefined
  const inFront = (active: boolean) => {
    clearInterval(timer)
    if (active) timer = setInterval(checkOrders, ORDER_CHECK_MS)
  }
  inFront(true)

  // Leaving for another app and coming back hides and shows the top page, as another page would.
  let reported = false
  platform.runtime.onAppStateChange((active) => {
    reported = true
    log.info(active ? 'app show' : 'app hide')
    void ctx.nav.setAppActive(active)
    inFront(active)
    if (active) void checkOrders()
  })
  // The navigator starts inactive: a launch in the background reads nothing (the clipboard) until
  // the app comes to the front. A state that cannot be told counts as in front, as most launches are.
  platform.runtime.isActive().then(
    (active) => {
      if (reported) return
      inFront(active)
      void ctx.nav.setAppActive(active)
    },
    (err) => {
      log.error('app state unknown', err)
      if (!reported) void ctx.nav.setAppActive(true)
    },
  )
  platform.network.onOnline(() => {
    backOnline(ctx).catch((err) => log.error('fault: network return', err))
  })
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (e) => log.error({ type: 'errorApp', message: '系统异常' }, e.message))
  }
}
