// The two forms of the app version and the update checks (at start-up, and the manual one of the
// agreement and settings pages).
import { isOpenableAddress } from './webAddress'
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

// A production build opens only https: addresses, so a tampered record cannot send users elsewhere.
const openAddress = (deps: UpdateDeps, url: string) => {
  if (isOpenableAddress(url, deps.config.HTTPS_ONLY)) deps.platform.runtime.openURL(url.trim())
}

/** Silent update: download the package, install it with the version check, restart. Failures only go to the log. */
async function autoUpdate(deps: UpdateDeps, url: string) {
  const { updater, runtime, log } = deps.platform
  try {
    const res = await updater.download(url)
    if (res.statusCode !== 200) {
      log.error('update download failed', res.statusCode)
      return
    }
    await updater.install(res.filePath)
    runtime.restart()
  } catch (err) {
    log.error('update failed', err)
  }
}

/** The start-up check; never rejects, and a failed request does nothing. */
export async function startupUpdateCheck(deps: UpdateDeps): Promise<void> {
  const { storage, ui } = deps.platform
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

  switch (stored.clientUpdateType) {
    case 'MUST':
      // Only its button closes it (the back key leaves it), and then the update address opens. Where
      // the app cannot quit (iOS, a browser) the prompt then comes back, so the old version cannot be
      // used; without an address to open, a prompt that stayed would only lock the user out.
      do {
        await ui.modal({
          title: '更新提示',
          content: '应用需要升级',
          showCancel: false,
          confirmText: '立即升级',
          dismissable: false,
        })
        openAddress(deps, address)
      } while (!deps.platform.runtime.canQuit && address)
      return
    case 'SHOULD': {
      const r = await ui.modal({
        title: '更新提示',
        content: '应用需要升级',
        showCancel: true,
        cancelText: '下次再说',
        confirmText: '立即升级',
      })
      if (r.confirm) openAddress(deps, address)
      return
    }
    case 'AUTO':
      await autoUpdate(deps, stored.pgyUrl)
      return
    default:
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

/** The manual check, run when the version row is tapped, with the record fetched on load. */
export async function manualUpdateCheck(
  deps: UpdateDeps,
  rec: (UpdateRecord & { platformName?: string }) | null,
): Promise<void> {
  const { ui, updater, runtime } = deps.platform
  const type = rec?.clientUpdateType ?? ''
  const address = rec ? platformAddress(rec, rec.platformName ?? '', 'empty') : ''
  if (type === '' || type === 'UNNECESSARY') {
    ui.toast({ title: '已经是最新版本', icon: 'none' })
    return
  }
  if (!rec) return
  if (type === 'MUST' || type === 'SHOULD') {
    const r = await ui.modal({
      title: '更新提示',
      content: '有新的版本可以升级',
      showCancel: true,
      cancelText: '下次再说',
      confirmText: '马上下载',
    })
    if (r.confirm) openAddress(deps, address)
    return
  }
  if (type !== 'AUTO') return
  const choice = await ui.actionSheet({ itemList: ['马上下载', '自动更新'] })
  if (choice === 0) {
    openAddress(deps, address)
    return
  }
  if (choice !== 1) return
  // The indicator leaves the page usable, and counts up where the phone reports the download's progress.
  const downloading = '正在为您下载资源，请稍后...'
  ui.showLoading({ title: downloading, mask: false })
  let percent = 0
  const progress = (share: number) => {
    const now = Math.floor(share * 100)
    if (!(now > percent && now <= 100)) return
    percent = now
    ui.showLoading({ title: `${downloading} ${now}%`, mask: false })
  }
  let file: string
  try {
    const res = await updater.download(rec.pgyUrl, progress)
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
    file = res.filePath
  } catch {
    ui.hideLoading()
    ui.toast({ title: '下载更新文件失败, 请手动更新', icon: 'none' })
    return
  }
  ui.showLoading({ title: '下载成功，正在安装，请稍后...', mask: false })
  try {
    await updater.install(file)
  } catch {
    ui.hideLoading()
    ui.toast({ title: '安装失败, 请手动更新', icon: 'none' })
    return
  }
  ui.hideLoading()
  runtime.restart()
}
