// Sign-in steps shared by the sign-in, registration and account screens.
import type { AppContext } from '@/common/screen'
import type { AppStore, UserInfo } from './store'
import { EndpointTable } from './endpoints'
import { installationId } from './privacy'
import type { SignInReply } from './contract'
import { keepSession, replyShapes, storedSession, type Result } from './backend'
import { versionDigits } from './update'
import { Page } from '@/common/registry'
import type { AppConfigRecord } from '@/config/config'

/** What a tap that needs the backend says while the network is away. */
export const OFFLINE_TEXT = '网络不可用'

export const HOME = Page.home

/** Device fields as the platform reports them at the time of a request. */
export async function deviceFields(platform: AppContext['platform']) {
  const d = await platform.device.info()
  return {
    os: d.osName,
    osVersion: d.osVersion,
    brand: d.vendor,
    device: d.model,
    uid: installationId(platform.storage),
  }
}

/** The profile of a sign-in reply, without the session id: that secret belongs under its own key only. */
export function profileOf(data: UserInfo): UserInfo {
  const { sessionId: _secret, ...profile } = data
  return profile
}

/**
 * A reply that carries the profile (registration, account sign-in): store the session, mark the
 * user signed in, load the profile and open the home tab. Without a usable session id it is a
 * failed sign-in.
 */
export async function finishWithProfile(ctx: AppContext, data: SignInReply) {
  if (!keepSession(ctx.platform.storage, data.sessionId)) {
    ctx.platform.ui.toast({ title: '登录失败', icon: 'none' })
    return
  }
  ctx.store.doLogin()
  ctx.store.getUserInfo(profileOf(data))
  await ctx.nav.replaceAll(HOME)
}

/**
 * After a WeChat or Apple sign-in: the profile, then the company, then the home tab.
 * A refused step shows its toast; a request without reply shows nothing.
 */
export async function profileStep(ctx: AppContext): Promise<boolean> {
  const { api, store, platform } = ctx
  const user = await api.readPicked(EndpointTable.user.getCurrentUser, (s) => s.profileReply)
  if (user.kind === 'lost') return false
  if (user.kind === 'refused') {
    platform.ui.toast({ title: '登录失败.' })
    return false
  }
  store.getUserInfo(profileOf(user.data ?? {}))
  const company = await api.readPicked(EndpointTable.user.getCurrentCompany, (s) => s.companyReply)
  if (company.kind === 'lost') return false
  if (company.kind === 'refused') {
    platform.ui.toast({ title: '登录失败..' })
    return false
  }
  store.getCompanyInfo(company.data)
  store.doLogin()
  await ctx.nav.replaceAll(HOME)
  return true
}

/**
 * Reloads the signed-in profile into the store; the fresh profile, or undefined when no usable reply
 * came (the stored one then stays as it was).
 */
export async function reloadProfile(ctx: Pick<AppContext, 'api' | 'store'>): Promise<UserInfo | undefined> {
  const reply = await ctx.api.readPicked(EndpointTable.user.getCurrentUser, (s) => s.profileReply)
  if (reply.kind !== 'ok' || !reply.data) return undefined
  ctx.store.getUserInfo(reply.data)
  return reply.data
}

/** The backend itself answered: an envelope below 500. No reply, an HTML page or a 5xx is the way there failing. */
const answered = (r: Result<unknown>) => r.kind !== 'lost' && r.status < 500 && r.code !== ''

export type SessionOutcome = 'home' | 'refused' | 'offline'

/** The token sign-in's new session id, a text or a number as the reply readers take it. */
function sessionIdOf(data: unknown): unknown {
  const id = data && typeof data === 'object' ? (data as { sessionId?: unknown }).sessionId : undefined
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : id
}

const refused = (store: AppStore): SessionOutcome => (store.sessionRefused(), 'refused')

/**
 * One try of the token sign-in and the profile with the session stored at that moment: 'refused'
 * when the backend said no, 'offline' when no answer came (no reply, an HTML page, a 5xx).
 */
export async function restoreSession(
  ctx: Pick<AppContext, 'platform' | 'api' | 'store'> & { config: Pick<AppConfigRecord, 'LOGIN_SIGN'> },
): Promise<SessionOutcome> {
  const { storage, runtime, device, push } = ctx.platform
  const { api, store, config } = ctx
  const stored = storedSession(storage)
  if (!stored) return 'refused'
  // Asked for now, so they are there when the answers are.
  void replyShapes().catch(() => undefined)
  let fields: Record<string, string>
  try {
    const [app, d] = await Promise.all([runtime.info(), device.info()])
    fields = {
      imei: d.imei,
      version: versionDigits(app.version),
      os: d.osName,
      osVersion: d.osVersion,
      brand: d.vendor,
      device: d.model,
      uid: installationId(storage),
    }
  } catch (err) {
    ctx.platform.log.error('device identity unavailable', err)
    return 'refused'
  }
  const reply = await api.post(EndpointTable.login.loginWithToken, {
    sessionId: stored,
    timestamp: Date.now(),
    CID: push.clientId(),
    sign: config.LOGIN_SIGN,
    ...fields,
  })
  if (!answered(reply)) return 'offline'
  if (reply.kind !== 'ok') return refused(store)
  // A "success" without a usable id is no sign-in: the stored session stays for the next try. The
  // id is read here, not with the reply readers, so the profile request leaves as this reply comes.
  if (!keepSession(storage, sessionIdOf(reply.data))) return 'refused'
  const user = await api.readPicked(EndpointTable.user.getCurrentUser, (s) => s.profileReply)
  if (!answered(user)) return 'offline'
  if (user.kind !== 'ok') return refused(store)
  store.getUserInfo(profileOf(user.data ?? {}))
  store.doLogin()
  return 'home'
}

type SessionContext = Parameters<typeof restoreSession>[0]

/**
 * Start-up got no answer for the stored session: with a profile kept from the last sign-in the user
 * stays signed in (`keptSession`) until the backend answers. False when nothing is kept.
 */
export function stayKeptSignedIn(ctx: Pick<AppContext, 'platform' | 'store'>): boolean {
  return !!storedSession(ctx.platform.storage) && ctx.store.signInKept()
}

const confirming = new WeakMap<AppStore, Promise<SessionOutcome>>()

/**
 * The stored session tried again, once however many ask at the same time (the network's return, a
 * retry tap, a purchase). Signed in and confirmed already: 'home' without a request.
 */
export function confirmSession(ctx: SessionContext): Promise<SessionOutcome> {
  const { store } = ctx
  if (store.state.isLogon && !store.state.keptSession) return Promise.resolve('home')
  let asking = confirming.get(store)
  if (!asking) {
    asking = restoreSession(ctx).finally(() => confirming.delete(store))
    confirming.set(store, asking)
  }
  return asking
}
