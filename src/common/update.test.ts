import { describe, expect, it, vi } from 'vitest'
import { settle, testBed } from '@/testing'
import { displayVersion, fetchUpdateRecord, startupUpdateCheck, updateOffered, versionDigits } from './update'
import { manualUpdateCheck } from './updateFlow'
import { installationId } from './privacy'

const record = (type: string) => ({
  code: 'SUCCESS',
  data: {
    clientUpdateType: type,
    version: '1.2.4',
    pgyUrl: 'http://h/p.wgt',
    iosFileUrl: 'http://h/ios',
    androidFileUrl: 'http://h/a.apk',
  },
})

describe('version forms', () => {
  it.each([
    ['1.2.3', '123', '1.23'],
    ['1.0.0.0.0', '10000', '1.00.00'],
    ['12.3.4', '1234', '12.34'],
    ['7', '7', '7'],
    ['', '', ''],
  ])('%j has the digits %j and shows as %j', (name, digits, shown) => {
    expect(versionDigits(name)).toBe(digits)
    expect(displayVersion(name)).toBe(shown)
  })
})

describe('update check at start-up', () => {
  function bed(type: string | null) {
    const b = testBed()
    if (type === null) b.fake.http.fail('/clientVersion/latestVerson')
    else b.fake.http.on('/clientVersion/latestVerson', record(type))
    return b
  }

  it('sends the device fields and stores the record, then clears the type again', async () => {
    const b = bed('UNNECESSARY')
    await startupUpdateCheck(b.ctx)
    expect(b.fake.http.last('/clientVersion/latestVerson').form).toEqual({
      appid: 'com.velumo.app',
      version: '123',
      imei: 'imei-1',
      os: 'android',
      osVersion: '13',
      brand: 'Xiaomi',
      device: 'Redmi 12',
      uid: installationId(b.fake.storage),
    })
    expect(b.fake.storage.get('lastestVersion')).toBe('1.2.4')
    expect(b.fake.storage.get('androidFileUrl')).toBe('http://h/a.apk')
    expect(b.fake.storage.get('clientUpdateType')).toBe('')
    expect(b.fake.ui.modals).toEqual([])
  })

  it.each([
    ['http://h/a.apk', []],
    ['javascript:alert(1)', []],
    ['//h/a.apk', []],
    [' https://h/a.apk ', ['https://h/a.apk']],
  ])('a production build opens the "MUST" address %j only when it is https:', async (address, opened) => {
    const b = testBed({ config: { HTTPS_ONLY: true } })
    b.fake.http.on('/clientVersion/latestVerson', {
      code: 'SUCCESS',
      data: { ...record('MUST').data, androidFileUrl: address },
    })
    await startupUpdateCheck(b.ctx)
    expect(b.fake.ui.modals).toHaveLength(1)
    expect(b.fake.runtime.opened).toEqual(opened)
  })

  it.each([[{ confirm: true, cancel: false }], [{ confirm: false, cancel: true }]])(
    '"MUST" opens the platform address however the modal closes (%j)',
    async (answer) => {
      const b = bed('MUST')
      b.fake.ui.modalAnswers.push(answer)
      await startupUpdateCheck(b.ctx)
      expect(b.fake.ui.modals[0]).toMatchObject({
        title: '更新提示',
        content: '应用需要升级',
        showCancel: false,
        confirmText: '立即升级',
        dismissable: false,
      })
      expect(b.fake.runtime.opened).toEqual(['http://h/a.apk'])
    },
  )

  it('"MUST" where the app cannot quit keeps the prompt, each close opening the address again', async () => {
    const b = bed('MUST')
    b.fake.runtime.canQuit = false
    b.fake.device.deviceInfo.platform = 'ios'
    // The third prompt is left open, as a user who has not tapped yet would leave it.
    let shown = 0
    b.fake.ui.modal = (opts) => {
      b.fake.ui.modals.push(opts)
      return ++shown < 3 ? Promise.resolve({ confirm: shown === 1, cancel: shown !== 1 }) : new Promise(() => {})
    }
    void startupUpdateCheck(b.ctx)
    // The third prompt stays open, so nothing follows it.
    await vi.waitFor(() => expect(b.fake.ui.modals).toHaveLength(3))
    expect(b.fake.ui.modals.map((m) => [m.confirmText, m.showCancel])).toEqual([
      ['立即升级', false],
      ['立即升级', false],
      ['立即升级', false],
    ])
    expect(b.fake.runtime.opened).toEqual(['http://h/ios', 'http://h/ios'])
  })

  it('"MUST" without an address for the platform asks once, even where the app cannot quit', async () => {
    const b = bed('MUST')
    b.fake.runtime.canQuit = false
    b.fake.device.deviceInfo.platform = 'ios'
    b.fake.http.on('/clientVersion/latestVerson', {
      code: 'SUCCESS',
      data: { clientUpdateType: 'MUST', iosFileUrl: '' },
    })
    // A prompt shown again stays open, so a wrong loop shows in the count instead of spinning.
    b.fake.ui.modal = (opts) => {
      b.fake.ui.modals.push(opts)
      return b.fake.ui.modals.length === 1 ? Promise.resolve({ confirm: true, cancel: false }) : new Promise(() => {})
    }
    await startupUpdateCheck(b.ctx)
    expect([b.fake.ui.modals.length, b.fake.runtime.opened]).toEqual([1, []])
  })

  it.each([
    [true, ['http://h/ios']],
    [false, []],
  ])('"SHOULD" opens the address only on "立即升级" (confirm %s)', async (confirm, opened) => {
    const b = bed('SHOULD')
    b.fake.device.deviceInfo.platform = 'ios'
    b.fake.ui.modalAnswers.push({ confirm, cancel: !confirm })
    await startupUpdateCheck(b.ctx)
    expect(b.fake.ui.modals[0]).toMatchObject({ showCancel: true, cancelText: '下次再说', confirmText: '立即升级' })
    expect(b.fake.runtime.opened).toEqual(opened)
  })

  it('"AUTO" downloads and installs without a sign, then restarts', async () => {
    const b = bed('AUTO')
    await startupUpdateCheck(b.ctx)
    expect(b.fake.updater.downloads).toEqual(['http://h/p.wgt'])
    expect(b.fake.updater.installs).toHaveLength(1)
    expect(b.fake.runtime.restarts).toBe(1)
    expect([b.fake.ui.modals, b.fake.ui.toasts, b.fake.ui.loadingHistory]).toEqual([[], [], []])
  })

  it.each([
    [
      'a package no newer than the app',
      (b: ReturnType<typeof testBed>) => (b.fake.updater.installError = { errMsg: 'install:fail version' }),
    ],
    ['a download that is not 200', (b: ReturnType<typeof testBed>) => (b.fake.updater.downloadStatus = 404)],
    ['a failed download', (b: ReturnType<typeof testBed>) => (b.fake.updater.downloadStatus = null)],
  ])('"AUTO" with %s only writes to the log', async (_n, script) => {
    const b = bed('AUTO')
    script(b)
    await startupUpdateCheck(b.ctx)
    expect(b.fake.runtime.restarts).toBe(0)
    expect(b.fake.log.errors.length).toBe(1)
    expect(b.fake.ui.toasts).toEqual([])
  })

  it('does nothing on a refused or unanswered request', async () => {
    for (const b of [bed(null), testBed()]) {
      await startupUpdateCheck(b.ctx)
      expect(b.fake.ui.modals).toEqual([])
      expect(b.fake.runtime.opened).toEqual([])
    }
  })
})

describe('manual update check', () => {
  async function loaded(type: string) {
    const b = testBed()
    b.fake.http.on('/clientVersion/latestVerson', record(type))
    const rec = await fetchUpdateRecord(b.ctx)
    return { b, rec }
  }

  it('sends the push client id as imei and keeps the record out of storage', async () => {
    const { b, rec } = await loaded('SHOULD')
    expect(b.fake.http.last('/clientVersion/latestVerson').form.imei).toBe('cid-1')
    expect(rec).toMatchObject({ clientUpdateType: 'SHOULD', androidFileUrl: 'http://h/a.apk' })
    expect(b.fake.storage.get('androidFileUrl')).toBeUndefined()
    expect(updateOffered(rec)).toBe(true)
  })

  it.each(['UNNECESSARY', ''])('type %j says "已经是最新版本"', async (type) => {
    const { b, rec } = await loaded(type)
    await manualUpdateCheck(b.ctx, rec)
    expect(b.fake.ui.lastToast).toBe('已经是最新版本')
    expect(updateOffered(rec)).toBe(false)
  })

  it('"MUST" and "SHOULD" offer "马上下载", which opens the platform address', async () => {
    const { b, rec } = await loaded('MUST')
    await manualUpdateCheck(b.ctx, rec)
    expect(b.fake.ui.modals[0]).toEqual({
      title: '更新提示',
      content: '有新的版本可以升级',
      showCancel: true,
      cancelText: '下次再说',
      confirmText: '马上下载',
    })
    expect(b.fake.runtime.opened).toEqual(['http://h/a.apk'])
  })

  it('"AUTO" · "自动更新" downloads, installs with the indicator, then restarts', async () => {
    const { b, rec } = await loaded('AUTO')
    b.fake.ui.sheetAnswers.push(1)
    // As the phone reports it: repeats and a step back change nothing.
    b.fake.updater.progress = [0, 0.004, 0.25, 0.251, 0.2, 1]
    await manualUpdateCheck(b.ctx, rec)
    expect(b.fake.ui.sheets[0].itemList).toEqual(['马上下载', '自动更新'])
    expect(b.fake.ui.loadingHistory).toEqual([
      '正在为您下载资源，请稍后...',
      '正在为您下载资源，请稍后... 25%',
      '正在为您下载资源，请稍后... 100%',
      '下载成功，正在安装，请稍后...',
    ])
    expect(b.fake.ui.loading).toBeNull()
    expect(b.fake.runtime.restarts).toBe(1)
  })

  it.each([
    [
      'installation fails',
      (b: ReturnType<typeof testBed>) => (b.fake.updater.installError = { errMsg: 'x' }),
      '安装失败, 请手动更新',
    ],
    [
      'the download is not 200',
      (b: ReturnType<typeof testBed>) => (b.fake.updater.downloadStatus = 500),
      '下载更新文件失败, 请手动更新',
    ],
    [
      'the download fails',
      (b: ReturnType<typeof testBed>) => (b.fake.updater.downloadStatus = null),
      '下载更新文件失败, 请手动更新',
    ],
  ])('"AUTO" · "自动更新" when %s hides the indicator and says so', async (_n, script, text) => {
    const { b, rec } = await loaded('AUTO')
    script(b)
    b.fake.ui.sheetAnswers.push(1)
    await manualUpdateCheck(b.ctx, rec)
    expect(b.fake.ui.loading).toBeNull()
    expect(b.fake.ui.lastToast).toBe(text)
    expect(b.fake.runtime.restarts).toBe(0)
  })

  it('"AUTO" · "马上下载" opens the address; a dismissed sheet does nothing', async () => {
    const { b, rec } = await loaded('AUTO')
    b.fake.ui.sheetAnswers.push(0, -1)
    await manualUpdateCheck(b.ctx, rec)
    await manualUpdateCheck(b.ctx, rec)
    await settle()
    expect(b.fake.runtime.opened).toEqual(['http://h/a.apk'])
    expect(b.fake.updater.downloads).toEqual([])
  })
})
