// Sign-in steps shared by the sign-in, registration and account screens.
import type { AppContext } from '@/common/screen'
import type { UserInfo } from './store'
import { EndpointTable } from './endpoints'
import { StorageKeys } from './storageKeys'
import { installationId } from './privacy'
import { isSuccess, tryGet } from './util/envelope'
import { storedSession } from './backend'
import { versionDigits } from './update'
import type { HttpReply } from '@/platform/types'
import { Page } from '@/common/registry'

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

/** The reply's `data.sessionId` as text (empty when absent). */
export const sessionOf = (reply: unknown) => {
  const id = tryGet<unknown>(reply, 'data.sessionId', '')
  return typeof id === 'string' ? id : String(id ?? '')
}

/** The profile of a sign-in reply, without the session id: that secret belongs under its own key only. */
export function profileOf(reply: unknown): UserInfo {
  const data = tryGet<Record<string, unknown>>(reply, 'data', {})
  const { sessionId: _secret, ...profile } = data && typeof data === 'object' ? data : {}
  return profile as UserInfo
}

/**
 * A reply that carries the profile (registration, account sign-in): store the session, mark the
 * user signed in, load the profile and open the home tab.
 */
export function finishWithProfile(ctx: AppContext, reply: unknown) {
  ctx.platform.storage.set(StorageKeys.sessionId, sessionOf(reply))
  ctx.store.doLogin()
  ctx.store.getUserInfo(profileOf(reply))
  return ctx.nav.replaceAll(HOME)
}

/**
 * After a WeChat or Apple sign-in: the profile, then the company, then the home tab.
 * A refused step shows its toast; a request without reply shows nothing.
 */
export async function profileStep(ctx: AppContext): Promise<boolean> {
  const { api, store, platform } = ctx
  let user: unknown
  try {
    user = await api.post(EndpointTable.user.getCurrentUser)
  } catch {
    return false
  }
  if (!isSuccess(user)) {
    platform.ui.toast({ title: '登录失败.' })
    return false
  }
  store.getUserInfo(profileOf(user))
  let company: unknown
  try {
    company = await api.post(EndpointTable.user.getCurrentCompany)
  } catch {
    return false
  }
  if (!isSuccess(company)) {
    platform.ui.toast({ title: '登录失败..' })
    return false
  }
  store.getCompanyInfo(tryGet(company, 'data', {}))
  store.doLogin()
  await ctx.nav.replaceAll(HOME)
  return true
}

/**
 * Reloads the signed-in profile into the store; the fresh profile, or undefined when no usable reply
 * came (the stored one then stays as it was).
 */
export async function reloadProfile(ctx: Pick<AppContext, 'api' | 'store'>): Promise<UserInfo | undefined> {
  let reply: unknown
  try {
    reply = await ctx.api.post(EndpointTable.user.getCurrentUser)
  } catch {
    return undefined
  }
  const fresh = tryGet<UserInfo>(reply, 'data')
  if (!isSuccess(reply) || !fresh || typeof fresh !== 'object') return undefined
  ctx.store.getUserInfo(fresh)
  return fresh
}

/** The backend itself answered: an envelope below 500. No reply, an HTML page or a 5xx is the way there failing. */
const answered = (r: HttpReply | undefined): r is HttpReply =>
  !!r &&
  r.status < 500 &&
  !!r.data &&
  typeof r.data === 'object' &&
  typeof (r.data as { code?: unknown }).code === 'string'

/**
 * One try of the token sign-in and the profile with the session stored at that moment: 'refused'
 * when the backend said no, 'offline' when no answer came (no reply, an HTML page, a 5xx).
 */
export async function restoreSession(
  ctx: Pick<AppContext, 'platform' | 'api' | 'store' | 'config'>,
): Promise<'home' | 'refused' | 'offline'> {
  const { storage, runtime, device, push } = ctx.platform
  const { api, store, config } = ctx
  const stored = storedSession(storage)
  if (!stored) return 'refused'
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
  const send = (path: string, params?: Record<string, unknown>) => api.postReply(path, params).catch(() => undefined)
  const reply = await send(EndpointTable.login.loginWithToken, {
    sessionId: stored,
    timestamp: Date.now(),
    CID: push.clientId(),
    sign: config.LOGIN_SIGN,
    ...fields,
  })
  if (!answered(reply)) return 'offline'
  if (!isSuccess(reply.data)) return 'refused'
  storage.set(StorageKeys.sessionId, sessionOf(reply.data))
  const user = await send(EndpointTable.user.getCurrentUser)
  if (!answered(user)) return 'offline'
  if (!isSuccess(user.data)) return 'refused'
  store.getUserInfo(profileOf(user.data))
  store.doLogin()
  return 'home'
}
