import { beforeEach, describe, expect, it, vi } from 'vitest'

type Progress = (e: { bundleId: string; progress: number }) => void
const live = vi.hoisted(() => ({
  downloadBundle: vi.fn(),
  setNextBundle: vi.fn(),
  ready: vi.fn(),
  getCurrentBundle: vi.fn(),
  addListener: vi.fn(),
}))
const app = vi.hoisted(() => ({ getInfo: vi.fn() }))
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: live }))
vi.mock('@capacitor/app', () => ({ App: app }))

import { compareVersions, createNativeUpdater, packageVersion } from './updater'

const PKG = 'https://dl.example/app/velumo-1.2.4.zip'
let progress: Progress | undefined
const removed = vi.fn()

beforeEach(() => {
  vi.resetAllMocks()
  progress = undefined
  app.getInfo.mockResolvedValue({ version: '1.2.3' })
  live.getCurrentBundle.mockResolvedValue({ bundleId: null })
  removed.mockResolvedValue(undefined)
  // The listener is in place only once its promise settles.
  live.addListener.mockImplementation(async (_name: string, fn: Progress) => {
    await Promise.resolve()
    progress = fn
    return { remove: removed }
  })
  live.downloadBundle.mockImplementation(async ({ bundleId }: { bundleId: string }) => {
    progress?.({ bundleId: 'other', progress: 0.9 })
    progress?.({ bundleId, progress: 0.5 })
    progress?.({ bundleId, progress: 1 })
  })
  live.setNextBundle.mockResolvedValue(undefined)
})

describe('resource packages on a phone', () => {
  it('a newer package is downloaded once, by the live-update plugin, reporting its progress, and starts next time', async () => {
    const updater = createNativeUpdater({ signed: true })
    const heard: number[] = []
    const res = await updater.download(PKG, (p) => heard.push(p))
    expect(res).toEqual({ statusCode: 200, filePath: '1.2.4' })
    // No signature passed along: the plugin takes the server's X-Signature header with the package.
    expect(live.downloadBundle).toHaveBeenCalledTimes(1)
    expect(live.downloadBundle).toHaveBeenCalledWith({ url: PKG, bundleId: '1.2.4', artifactType: 'zip' })
    expect(live.addListener).toHaveBeenCalledWith('downloadBundleProgress', expect.any(Function))
    expect(heard).toEqual([0.5, 1])
    expect(removed).toHaveBeenCalled()
    await updater.install(res.filePath)
    expect(live.setNextBundle).toHaveBeenCalledWith({ bundleId: '1.2.4' })
  })

  it.each([
    ['not newer', 'https://dl.example/velumo-1.2.3.zip', true, null, 'package is not newer'],
    ['without a version', 'https://dl.example/latest.zip', true, null, 'package is not newer'],
    ['in a build without a key', PKG, false, null, 'package is not signed'],
    // The package running now came by an earlier update: the same one again is not newer.
    ['already running', PKG, true, '1.2.4', 'package is not newer'],
  ])('a package %s is not even fetched', async (_name, url, signed, current, why) => {
    live.getCurrentBundle.mockResolvedValue({ bundleId: current })
    await expect(createNativeUpdater({ signed }).download(url)).rejects.toEqual({ errMsg: `downloadFile:fail ${why}` })
    expect(live.downloadBundle).not.toHaveBeenCalled()
  })

  it('a package newer than the app but older than the package running is not fetched either', async () => {
    live.getCurrentBundle.mockResolvedValue({ bundleId: '1.3.0' })
    await expect(createNativeUpdater({ signed: true }).download(PKG)).rejects.toEqual({
      errMsg: 'downloadFile:fail package is not newer',
    })
    app.getInfo.mockRejectedValue(new Error('no info'))
    live.getCurrentBundle.mockResolvedValue({ bundleId: null })
    await expect(createNativeUpdater({ signed: true }).download(PKG)).rejects.toEqual({
      errMsg: 'downloadFile:fail package is not newer',
    })
    expect(live.downloadBundle).not.toHaveBeenCalled()
  })

  it('a refused signature or a broken download rejects; only a downloaded package installs', async () => {
    const updater = createNativeUpdater({ signed: true })
    live.downloadBundle.mockRejectedValue(new Error('signature verification failed.'))
    await expect(updater.download(PKG)).rejects.toEqual({ errMsg: 'downloadFile:fail signature verification failed.' })
    await expect(updater.install('1.2.4')).rejects.toEqual({ errMsg: 'install:fail not a downloaded package' })
    expect(live.setNextBundle).not.toHaveBeenCalled()
    live.downloadBundle.mockResolvedValue(undefined)
    const { filePath } = await updater.download(PKG)
    live.setNextBundle.mockRejectedValue(new Error('bundle not found'))
    await expect(updater.install(filePath)).rejects.toEqual({ errMsg: 'install:fail bundle not found' })
  })

  it.each([
    ['https://dl.example/velumo-1.2.4.zip', '1.2.4'],
    ['https://dl.example/2.0.10?x=1', '2.0.10'],
    ['https://dl.example/v1/latest.zip', ''],
  ])('the package %s carries version %j', (url, v) => expect(packageVersion(url)).toBe(v))

  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.3', '1.3', -1],
  ])('%s against %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign))
})
