// What the update check offers: the prompts, the silent update and the manual check's download with
// its indicator. Loaded only when an update is offered or asked for.
import { isOpenableAddress } from './webAddress'
import { platformAddress, type UpdateDeps, type UpdateRecord } from './update'

// A production build opens only https: addresses, so a tampered record cannot send users elsewhere.
const openAddress = (deps: UpdateDeps, url: string) => {
  if (isOpenableAddress(url, deps.config.HTTPS_ONLY)) deps.platform.runtime.openURL(url.trim())
}

/** A prompt the user may put off ("下次再说"); its confirm opens the update address. */
async function askToUpdate(deps: UpdateDeps, address: string, content: string, confirmText: string) {
  const r = await deps.platform.ui.modal({
    title: '更新提示',
    content,
    showCancel: true,
    cancelText: '下次再说',
    confirmText,
  })
  if (r.confirm) openAddress(deps, address)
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

/** Start-up's answer to a record that offers an update (`address`: where this platform updates). */
export async function offerUpdate(deps: UpdateDeps, stored: UpdateRecord, address: string): Promise<void> {
  const { ui } = deps.platform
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
    case 'SHOULD':
      await askToUpdate(deps, address, '应用需要升级', '立即升级')
      return
    case 'AUTO':
      await autoUpdate(deps, stored.pgyUrl)
  }
}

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
  if (type === 'MUST' || type === 'SHOULD') return askToUpdate(deps, address, '有新的版本可以升级', '马上下载')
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
