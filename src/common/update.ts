// The two forms of the app version and the update checks (at start-up, and the manual one of the
// agreement and settings pages).
import type { AppConfigRecord } from '@/config/config'
import type { Platform } from '@/platform/types'
import { replyShapes, type BackendClient } from './backend'
import { EndpointTable } from './endpoints'
import { StorageKeys } from './storageKeys'
import { installationId } from './privacy'
import type { UpdateReply } from './replies'

export type UpdateType = 'MUST' | 'SHOULD' | 'AUTO' | 'UNNECESSARY' | ''

/** What the backend says about the latest release (the fields the app uses). */
export type UpdateRecord = Pick<UpdateReply, 'clientUpdateType' | 'pgyUrl' | 'iosFileUrl' | 'androidFileUrl'>

export interface UpdateDeps {
  platform: Pick<Platform, 'runtime' | 'device' | 'storage' | 'ui' | 'log' | 'updater' | 'push'>
  api: BackendClient
  config: Pick<AppConfigRecord, 'HTTPS_ONLY'>
}

/** "1.2.3" gives "123": the form sent as `version`. */
export const versionDigits = (versionName: string) => String(versionName ?? '').replace(/\./g, '')

/** The digits regrouped from the right in pairs: "123" gives "1.23", "10000" gives "1.00.00". */
export function displayVersion(versionName: string): string {
  const digits = versionDigits(versionName)
  const pairs: string[] = []
  for (let end = digits.length; end > 0; end -= 2) pairs.unshift(digits.slice(Math.max(0, end - 2), end))
  return pairs.join('.')
}

/** The running app's display version, e.g. "1.23"; empty when the platform cannot tell. */
export async function readDisplayVersion(runtime: Pick<Platform['runtime'], 'info'>): Promise<string> {
  try {
    return displayVersion((await runtime.info()).version)
  } catch {
    return ''
  }
}

/** Where the user of this platform updates: the Android or iOS address, else the package address. */
export function platformAddress(rec: UpdateRecord, platform: string, other: 'pgyUrl' | 'empty' = 'pgyUrl'): string {
  if (platform === 'android') return rec.androidFileUrl
  if (platform === 'ios') return rec.iosFileUrl
  return other === 'pgyUrl' ? rec.pgyUrl : ''
}

/**
 * Sends `system.clientVersion`; `imei` is the device's own (start-up) or the push client id (manual).
 * The record and the platform's name, or null when the check failed or was refused.
 */
async function requestUpdate(deps: UpdateDeps, imei: 'device' | 'push') {
  const { platform, api } = deps
  let app, dev
  try {
    ;[app, dev] = await Promise.all([platform.runtime.info(), platform.device.info()])
  } catch (err) {
    platform.log.error('update check unavailable', err)
    return null
  }
  platform.storage.set(StorageKeys.clientUpdateType, '')
  // The reply's reader loads beside the request, so the check still goes out before the sign-in.
  const reply = await api.readPicked(EndpointTable.system.clientVersion, (s) => s.updateReply, {
    appid: app.appId,
    version: versionDigits(app.version),
    imei: imei === 'device' ? dev.imei : platform.push.clientId(),
    os: dev.osName,
    osVersion: dev.osVersion,
    brand: dev.vendor,
    device: dev.model,
    uid: installationId(platform.storage),
  })
  if (reply.kind === 'lost') platform.log.error('update check unavailable', reply.error)
  return reply.kind === 'ok' ? { rec: reply.data, platformName: dev.platform } : null
}

/** The start-up check; never rejects, and a failed request does nothing. */
export async function startupUpdateCheck(deps: UpdateDeps): Promise<void> {
  const { storage, log } = deps.platform
  const result = await requestUpdate(deps, 'device')
  if (!result) return
  const { rec } = result
  const { str } = await replyShapes()
  storage.set(StorageKeys.clientUpdateType, rec.clientUpdateType)
  storage.set(StorageKeys.pgyUrl, rec.pgyUrl)
  storage.set(StorageKeys.iosFileUrl, rec.iosFileUrl)
  storage.set(StorageKeys.androidFileUrl, rec.androidFileUrl)
  storage.set(StorageKeys.lastestVersion, rec.version)

  const stored: UpdateRecord = {
    clientUpdateType: str(storage.get(StorageKeys.clientUpdateType)),
    pgyUrl: str(storage.get(StorageKeys.pgyUrl)),
    iosFileUrl: str(storage.get(StorageKeys.iosFileUrl)),
    androidFileUrl: str(storage.get(StorageKeys.androidFileUrl)),
  }
  const address = platformAddress(stored, result.platformName)
  storage.set(StorageKeys.clientUpdateType, '')

  // The prompt, the download and their code load only for a record that asks for something.
  if (!['MUST', 'SHOULD', 'AUTO'].includes(stored.clientUpdateType)) return
  try {
    await (await import('./updateFlow')).offerUpdate(deps, stored, address)
  } catch (err) {
    log.error('update flow unavailable', err)
  }
}

/** The manual check's request (sent when the agreement or settings page loads); null when it failed. */
export async function fetchUpdateRecord(deps: UpdateDeps): Promise<(UpdateRecord & { platformName: string }) | null> {
  const result = await requestUpdate(deps, 'push')
  return result && { ...result.rec, platformName: result.platformName }
}

/** True when the record offers an update (the settings page marks its row). */
export const updateOffered = (rec: Pick<UpdateRecord, 'clientUpdateType'> | null) =>
  !!rec?.clientUpdateType && rec.clientUpdateType !== 'UNNECESSARY'
