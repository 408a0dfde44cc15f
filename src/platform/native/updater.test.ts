import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn() }))
const fs = vi.hoisted(() => ({ downloadFile: vi.fn(), getUri: vi.fn() }))
const live = vi.hoisted(() => ({ downloadBundle: vi.fn(), setNextBundle: vi.fn(), ready: vi.fn() }))
const app = vi.hoisted(() => ({ getInfo: vi.fn() }))
vi.mock('@capacitor/core', () => ({ CapacitorHttp: http }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: live }))
vi.mock('@capacitor/app', () => ({ App: app }))

import { compareVersions, createNativeUpdater, packageVersion } from './updater'

const PKG = 'https://dl.example/app/velumo-1.2.4.zip'
const FILE = 'file:///cache/download/velumo-1.2.4.zip'

beforeEach(() => {
  vi.resetAllMocks()
  fs.downloadFile.mockResolvedValue({ path: '/cache/download/x' })
  fs.getUri.mockResolvedValue({ uri: FILE })
  app.getInfo.mockResolvedValue({ version: '1.2.3' })
  live.downloadBundle.mockResolvedValue(undefined)
  live.setNextBundle.mockResolvedValue(undefined)
})

describe('downloads on a phone', () => {
  it.each([
    [200, { statusCode: 200, filePath: FILE }, 1],
    [404, { statusCode: 404, filePath: '' }, 0],
    [500, { statusCode: 500, filePath: '' }, 0],
  ])('status %s is reported as the server gave it', async (status, want, downloads) => {
    http.request.mockResolvedValue({ status, headers: {} })
    await expect(createNativeUpdater({ signed: true }).download(PKG)).resolves.toEqual(want)
    expect(fs.downloadFile).toHaveBeenCalledTimes(downloads)
  })

  it('no answer, or a download that breaks off, rejects with an error record', async () => {
    http.request.mockRejectedValueOnce(new Error('offline'))
    await expect(createNativeUpdater({ signed: true }).download(PKG)).rejects.toEqual({
      errMsg: 'downloadFile:fail offline',
    })
    http.request.mockResolvedValue({ status: 200, headers: {} })
    fs.downloadFile.mockRejectedValue(new Error('disk full'))
    await expect(createNativeUpdater({ signed: true }).download(PKG)).rejects.toEqual({
      errMsg: 'downloadFile:fail disk full',
    })
  })
})

describe('installing a resource package on a phone', () => {
  async function downloaded(url: string, headers: Record<string, string>, signed = true) {
    http.request.mockResolvedValue({ status: 200, headers })
    const updater = createNativeUpdater({ signed })
    const { filePath } = await updater.download(url)
    return { updater, filePath }
  }

  it('a signed, newer package is handed to the live-update plugin for the next start', async () => {
    const { updater, filePath } = await downloaded(PKG, { 'X-Signature': 'sig==' })
    await updater.install(filePath)
    expect(live.downloadBundle).toHaveBeenCalledWith({
      url: PKG,
      bundleId: '1.2.4',
      artifactType: 'zip',
      signature: 'sig==',
    })
    expect(live.setNextBundle).toHaveBeenCalledWith({ bundleId: '1.2.4' })
  })

  it.each([
    [
      'not newer',
      'https://dl.example/velumo-1.2.3.zip',
      { 'x-signature': 's' },
      true,
      'install:fail package is not newer',
    ],
    [
      'without a version',
      'https://dl.example/latest.zip',
      { 'x-signature': 's' },
      true,
      'install:fail package is not newer',
    ],
    ['unsigned', PKG, {}, true, 'install:fail package is not signed'],
    ['in a build without a key', PKG, { 'x-signature': 's' }, false, 'install:fail package is not signed'],
  ])('a package %s is refused', async (_name, url, headers, signed, errMsg) => {
    const { updater, filePath } = await downloaded(url, headers, signed)
    await expect(updater.install(filePath)).rejects.toEqual({ errMsg })
    expect(live.setNextBundle).not.toHaveBeenCalled()
  })

  it('a file it did not download, or a failing plugin, is refused', async () => {
    const { updater, filePath } = await downloaded(PKG, { 'x-signature': 's' })
    await expect(updater.install('file:///elsewhere.zip')).rejects.toEqual({
      errMsg: 'install:fail not a downloaded package',
    })
    live.downloadBundle.mockRejectedValue(new Error('signature mismatch'))
    await expect(updater.install(filePath)).rejects.toEqual({ errMsg: 'install:fail signature mismatch' })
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
