import { describe, expect, it } from 'vitest'
import { listReply, makeScreen, ok, settle, testBed } from '@/testing'
import { giveConsent, installationId } from '@/common/privacy'
import { cutCouponMoney, StartupPage } from './startup'
import { keepHome } from '@/common/keptHome'
import { Page } from '@/common/registry'

function startup(setup: (bed: ReturnType<typeof testBed>) => void = () => {}, bed = testBed()) {
  bed.fake.http.on('/clientVersion/latestVerson', ok({ clientUpdateType: 'UNNECESSARY' }))
  setup(bed)
  const page = makeScreen(StartupPage, bed)
  return page
}

/** A home kept from an earlier start. */
const keep = (bed: ReturnType<typeof testBed>) =>
  keepHome(bed.fake.storage, {
    indexBanner: [],
    bannerData: [],
    NotificationData: [],
    hotWomenData: [],
    accessoryData: [],
    itemData: [{ itemId: '1' }],
  })

async function launch(page: StartupPage) {
  await page.onLoad()
  await page.onShow()
  await settle()
}

describe('start-up sign-in decision', () => {
  it('builds the home tab ahead once the preload replies are in, with a stored session only, and not once start-up is gone', async () => {
    const held = (bed: ReturnType<typeof testBed>) => {
      let release = () => {}
      const reply = new Promise((r) => (release = () => r(listReply([]))))
      bed.fake.http.on('/app/goodsRecommend/queryRecommendGoodsByPage', () => reply)
      return () => release()
    }
    let release = () => {}
    const signedIn = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      release = held(bed)
    })
    await settle()
    expect(signedIn.bed.prepared).toEqual([])
    release()
    await settle()
    expect(signedIn.bed.prepared).toEqual([Page.home])

    const gone = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      release = held(bed)
    })
    gone.onUnload()
    release()
    const signedOut = startup()
    await settle()
    expect([gone.bed.prepared, signedOut.bed.prepared]).toEqual([[], []])
  })

  it('restores an accepted session: stores the new id, loads the profile, opens home', async () => {
    const page = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      bed.fake.http.on('/loginWithToken', ok({ sessionId: 'new-id' }))
      bed.fake.http.on('/user/getCurrentUser', ok({ id: '7', name: '%E5%B0%8F%E6%BB%A1', level: 20 }))
    })
    await launch(page)
    const { fake, ctx, navigations } = page.bed
    expect(navigations).toEqual([`replaceAll /${Page.home}`])
    expect(fake.storage.get('sessionId')).toBe('new-id')
    expect(ctx.store.state.isLogon).toBe(true)
    expect(ctx.store.state.userInfo).toMatchObject({ name: '小满', levelName: 'VIP' })
    const sent = fake.http.last('/loginWithToken')
    expect(sent.form).toMatchObject({
      sessionId: 'old-id',
      CID: 'cid-1',
      sign: 'vm',
      imei: 'imei-1',
      version: '123',
      os: 'android',
      brand: 'Xiaomi',
      device: 'Redmi 12',
      uid: installationId(fake.storage),
    })
    expect(Number(sent.form.timestamp)).toBeGreaterThan(1.6e12)
    // The profile request already carries the new session.
    expect(fake.http.last('/user/getCurrentUser').headers.JSESSIONID).toBe('new-id')
    // Agreed on an earlier launch: the update check still goes out before the token sign-in.
    const order = fake.http.requests
      .map((r) => r.path)
      .filter((p) => p === '/clientVersion/latestVerson' || p === '/loginWithToken')
    expect(order).toEqual(['/clientVersion/latestVerson', '/loginWithToken'])
  })

  it.each<[string, (bed: ReturnType<typeof testBed>) => unknown]>([
    [
      'a rejected session',
      (bed: ReturnType<typeof testBed>) =>
        bed.fake.http.on('/loginWithToken', { code: 'SESSION_EXPIRED', remark: '登录已失效' }),
    ],
    [
      'a refused profile',
      (bed: ReturnType<typeof testBed>) =>
        bed.fake.http
          .on('/loginWithToken', ok({ sessionId: 'old-id' }))
          .on('/user/getCurrentUser', { code: 'NOT_LOGIN' }),
    ],
    ...(
      [
        ['no session id', {}],
        ['an empty session id', { sessionId: '' }],
        ['a record for a session id', { sessionId: { id: 'x' } }],
        ['a 100 KB session id', { sessionId: 'x'.repeat(100_000) }],
        ['a session id a header cannot carry', { sessionId: 'a b\n' }],
      ] as const
    ).map(
      ([name, data]) =>
        [
          `a success with ${name}`,
          (bed: ReturnType<typeof testBed>) =>
            bed.fake.http.on('/loginWithToken', ok(data)).on('/user/getCurrentUser', ok({ id: '7' })),
        ] as [string, (bed: ReturnType<typeof testBed>) => unknown],
    ),
  ])('opens the sign-in screen on %s and keeps the stored session', async (_name, script) => {
    const page = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      script(bed)
    })
    await launch(page)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    expect(page.bed.fake.storage.get('sessionId')).toBe('old-id')
    expect(page.bed.ctx.store.state.isLogon).toBe(false)
    expect(page.bed.fake.ui.modals).toEqual([])
  })

  const RETRY = { title: '', content: '网络连接失败，请重试', showCancel: false, confirmText: '重试' }
  const html502 = { status: 502, data: '<html>502 Bad Gateway</html>' }
  it.each([
    ['no reply to the token sign-in', (bed: ReturnType<typeof testBed>) => bed.fake.http.fail('/loginWithToken')],
    [
      'an HTML page',
      (bed: ReturnType<typeof testBed>) =>
        bed.fake.http.on('/loginWithToken', { status: 200, data: '<html>proxy</html>' }),
    ],
    [
      'a 5xx envelope',
      (bed: ReturnType<typeof testBed>) =>
        bed.fake.http.on('/loginWithToken', { status: 503, data: { code: 'SERVER_ERROR' } }),
    ],
    [
      'a profile behind a 502',
      (bed: ReturnType<typeof testBed>) =>
        bed.fake.http.on('/loginWithToken', ok({ sessionId: 'old-id' })).on('/user/getCurrentUser', html502),
    ],
  ])(
    'on %s keeps the session, offers a retry, and the retry opens home once the backend answers',
    async (_name, script) => {
      const page = startup((bed) => {
        bed.fake.storage.set('sessionId', 'old-id')
        script(bed)
      })
      const { fake, navigations, ctx } = page.bed
      // The first retry fails again, the second finds the backend back.
      let retries = 0
      fake.ui.modal = (opts) => {
        fake.ui.modals.push(opts)
        if (++retries === 2)
          fake.http
            .on('/loginWithToken', ok({ sessionId: 'new-id' }))
            .on('/user/getCurrentUser', ok({ id: '7', level: 10 }))
        return Promise.resolve({ confirm: true, cancel: false })
      }
      await launch(page)
      expect(fake.ui.modals).toEqual([RETRY, RETRY])
      expect(navigations).toEqual([`replaceAll /${Page.home}`])
      expect(fake.storage.get('sessionId')).toBe('new-id')
      expect(ctx.store.state.isLogon).toBe(true)
    },
  )

  it('a retry prompt closed without retrying opens the sign-in screen and keeps the session for the next launch', async () => {
    const page = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      bed.fake.http.fail('/loginWithToken')
      bed.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    })
    await launch(page)
    expect(page.bed.fake.http.sent('/loginWithToken')).toHaveLength(1)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    expect(page.bed.fake.storage.get('sessionId')).toBe('old-id')
  })

  it('drops a stored session of impossible size and starts signed out', async () => {
    const page = startup((bed) => {
      bed.fake.storage.set('sessionId', 'x'.repeat(2_000_000))
      bed.fake.http.on('/getCurrentSessionId', ok('anon-1'))
    })
    await launch(page)
    expect(page.bed.fake.http.sent('/loginWithToken')).toHaveLength(0)
    expect(page.bed.fake.storage.get('sessionId')).toBe('anon-1')
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
  })

  it('without a stored session stores a fresh anonymous one before the sign-in screen opens', async () => {
    const page = startup((bed) => bed.fake.http.on('/getCurrentSessionId', ok('anon-1')))
    await launch(page)
    expect(page.bed.fake.storage.get('sessionId')).toBe('anon-1')
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    expect(page.bed.fake.http.sent('/loginWithToken')).toHaveLength(0)
  })

  it('leaves the pages alone when the start-up page was already replaced', async () => {
    const page = startup((bed) => bed.fake.http.on('/getCurrentSessionId', ok('anon-1')))
    page.bed.fake.http.hold = true
    await page.onLoad()
    const shown = page.onShow()
    await settle()
    page.onUnload()
    page.bed.fake.http.flush()
    await shown
    await settle()
    expect(page.bed.navigations).toEqual([])
    expect(page.bed.fake.storage.get('sessionId')).toBe('anon-1')
  })

  it('without a stored session and no backend still opens the sign-in screen', async () => {
    const page = startup((bed) => bed.fake.http.fail('/getCurrentSessionId'))
    await launch(page)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    expect(page.bed.fake.storage.get('sessionId')).toBeUndefined()
  })
})

describe('start-up network check', () => {
  it.each(['none', 'unknown'] as const)(
    'with connection "%s" shows the modal, opens settings, and goes no further until the network is back',
    async (type) => {
      const page = startup((bed) => {
        bed.fake.network.type = type
        bed.fake.http.on('/getCurrentSessionId', ok('anon-1'))
      })
      const shown = page.onLoad().then(() => page.onShow())
      await settle()
      const { fake, navigations } = page.bed
      expect(fake.ui.modals).toEqual([
        {
          title: '网络已关闭',
          content: '您需要打开网络，才可以使用Velumo哦',
          showCancel: false,
          confirmText: '去设置',
        },
      ])
      expect(fake.runtime.settingsOpened).toBe(1)
      expect(fake.runtime.quits).toBe(0)
      expect(page.state.network).toBe(false)
      expect(navigations).toEqual([])
      expect(fake.http.sent('/clientVersion/latestVerson')).toHaveLength(0)
      expect(fake.trade.ops()).toEqual([])
      expect(fake.storage.get('version')).toBeUndefined()

      // Back from the settings with a network: start-up carries on where it stopped.
      fake.network.comeOnline()
      await shown
      await settle()
      expect(page.state.network).toBe(true)
      expect(fake.trade.ops()).toEqual(['init'])
      expect(fake.http.sent('/clientVersion/latestVerson')).toHaveLength(1)
      expect(navigations).toEqual([`replaceAll /${Page.login}`])
      expect([fake.runtime.quits, fake.network.listeners]).toEqual([0, 0])
    },
  )

  it('back from the settings still without a network asks again; connected by its answer, start-up carries on', async () => {
    const page = startup((bed) => {
      bed.fake.network.type = 'none'
      // The network connects while the second prompt is up.
      const modal = bed.fake.ui.modal.bind(bed.fake.ui)
      bed.fake.ui.modal = (opts) => {
        if (bed.fake.ui.modals.length === 1) bed.fake.network.type = 'wifi'
        return modal(opts)
      }
    })
    const shown = page.onLoad().then(() => page.onShow())
    await settle()
    const { fake, navigations } = page.bed
    expect([fake.ui.modals.length, fake.runtime.settingsOpened]).toEqual([1, 1])
    fake.runtime.setActive(false)
    fake.runtime.setActive(true)
    await shown
    await settle()
    expect([fake.ui.modals.length, fake.runtime.settingsOpened, fake.runtime.quits]).toEqual([2, 1, 0])
    expect(navigations).toEqual([`replaceAll /${Page.login}`])
  })

  it('carries on when the network came back before the settings opened', async () => {
    const page = startup((bed) => {
      bed.fake.network.type = 'none'
      bed.fake.runtime.openAppSettings = () => void (bed.fake.network.type = 'wifi')
    })
    await launch(page)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    expect([page.bed.fake.runtime.quits, page.bed.fake.network.listeners]).toEqual([0, 0])
  })

  it('closed without its button (the back key) leaves the app without opening settings', async () => {
    const page = startup((bed) => {
      bed.fake.network.type = 'none'
      bed.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    })
    await launch(page)
    const { fake, navigations } = page.bed
    expect(fake.ui.modals).toHaveLength(1)
    expect([fake.runtime.settingsOpened, fake.runtime.quits]).toEqual([0, 1])
    expect(navigations).toEqual([])
  })

  it('where the app cannot quit (iOS, a browser) the back key brings the prompt back, and "去设置" waits for the network', async () => {
    const page = startup((bed) => {
      bed.fake.network.type = 'none'
      bed.fake.runtime.canQuit = false
      bed.fake.ui.modalAnswers.push({ confirm: false, cancel: true })
    })
    const shown = page.onLoad().then(() => page.onShow())
    await settle()
    const { fake, navigations } = page.bed
    expect(fake.ui.modals.map((m) => m.content)).toEqual([
      '您需要打开网络，才可以使用Velumo哦',
      '您需要打开网络，才可以使用Velumo哦',
    ])
    expect([fake.runtime.settingsOpened, fake.runtime.quits]).toEqual([1, 0])
    expect(navigations).toEqual([])
    fake.network.comeOnline()
    await shown
    await settle()
    expect(navigations).toEqual([`replaceAll /${Page.login}`])
  })

  it('with a network records the device identity and starts the trade SDK', async () => {
    const page = startup((bed) => {
      bed.fake.storage.set('hasViewed', true)
      bed.fake.http.on('/getCurrentSessionId', ok('anon-1'))
    })
    await launch(page)
    const s = page.bed.fake.storage
    expect(
      ['version', 'CID', 'os', 'osVersion', 'brand', 'device', 'uid', 'imei', 'oaid'].map((k) => s.get(k)),
    ).toEqual(['123', 'cid-1', 'android', '13', 'Xiaomi', 'Redmi 12', installationId(s), 'imei-1', 'oaid-1'])
    expect(page.bed.fake.trade.ops()).toEqual(['init'])
    expect(page.state.guideViewed).toBe(true)
  })
})

describe('start-up within its time budget', () => {
  const BUDGET = 30
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  /** Start-up with every request held until `flush`; the modal stays up until dismissed. */
  function stalled(setup: (bed: ReturnType<typeof testBed>) => void) {
    const page = startup(
      (bed) => {
        setup(bed)
        bed.fake.http.hold = true
        bed.fake.ui.modal = (opts) => {
          bed.fake.ui.modals.push(opts)
          return new Promise(
            (resolve) => (bed.fake.ui.dismiss = () => (resolve({ confirm: false, cancel: true }), true)),
          )
        }
      },
      testBed({ config: { STARTUP_SIGNIN_TIMEOUT_MS: BUDGET } }),
    )
    void page.onLoad().then(() => page.onShow())
    return page
  }
  const answerLate = async (page: ReturnType<typeof startup>) => {
    page.bed.fake.http
      .on('/loginWithToken', ok({ sessionId: 'new-id' }))
      .on('/user/getCurrentUser', ok({ id: '7', level: 10 }))
    page.bed.fake.http.hold = false
    page.bed.fake.http.flush()
    await wait(5)
  }

  it('a stalled token sign-in brings the retry prompt once the budget is spent; the late reply closes it and opens home', async () => {
    const page = stalled((bed) => bed.fake.storage.set('sessionId', 'old-id'))
    const { fake, navigations, ctx } = page.bed
    await wait(BUDGET / 2)
    expect(fake.ui.modals).toEqual([])
    await wait(BUDGET)
    expect(fake.ui.modals.map((m) => m.content)).toEqual(['网络连接失败，请重试'])
    expect(navigations).toEqual([])
    await answerLate(page)
    expect(navigations).toEqual([`replaceAll /${Page.home}`])
    expect([fake.storage.get('sessionId'), ctx.store.state.isLogon]).toEqual(['new-id', true])
    expect(fake.http.sent('/loginWithToken')).toHaveLength(1)
  })

  it('with a kept home a stalled token sign-in opens it offline in time, and the late reply signs in beneath it', async () => {
    const page = stalled((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      keep(bed)
    })
    await wait(BUDGET * 2)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.home}?offline=1&`])
    await answerLate(page)
    expect(page.bed.navigations).toHaveLength(1)
    expect([page.bed.fake.storage.get('sessionId'), page.bed.ctx.store.state.isLogon]).toEqual(['new-id', true])
  })

  it('a stalled first session request opens the sign-in screen in time and stores the late id', async () => {
    const page = stalled(() => {})
    await wait(BUDGET * 2)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    page.bed.fake.http.on('/getCurrentSessionId', ok('anon-1'))
    page.bed.fake.http.flush()
    await wait(5)
    expect(page.bed.fake.storage.get('sessionId')).toBe('anon-1')
  })
})

describe('start-up with a kept home', () => {
  it.each([
    ['no connection', (bed: ReturnType<typeof testBed>) => (bed.fake.network.type = 'none')],
    ['a connection of unknown type', (bed: ReturnType<typeof testBed>) => (bed.fake.network.type = 'unknown')],
  ])('with %s opens the kept home offline instead of the network prompt, sending nothing', async (_name, script) => {
    const page = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      keep(bed)
      script(bed)
    })
    await launch(page)
    const { fake, navigations } = page.bed
    expect(navigations).toEqual([`replaceAll /${Page.home}?offline=1&`])
    expect(fake.ui.modals).toEqual([])
    expect([fake.runtime.settingsOpened, fake.runtime.quits]).toEqual([0, 0])
    expect(fake.http.sent('/loginWithToken')).toHaveLength(0)
    expect(fake.http.sent('/clientVersion/latestVerson')).toHaveLength(0)
    expect(fake.storage.get('sessionId')).toBe('old-id')
  })

  it.each([
    ['no connection', 'old-id', true, [true, true, '林']],
    ['no reply to the token sign-in', 'old-id', true, [true, true, '林']],
    ['no connection and nothing kept of the profile', 'old-id', false, [false, false, undefined]],
    ['no connection and no stored session', '', true, [false, false, undefined]],
  ] as const)(
    'offline with %s: signed in from the kept profile only with a stored session',
    async (how, id, kept, want) => {
      const page = startup((bed) => {
        if (id) bed.fake.storage.set('sessionId', id)
        if (kept) bed.fake.storage.set('profile_kept', { id: '7', name: '林' })
        keep(bed)
        if (how.startsWith('no connection')) bed.fake.network.type = 'none'
        else bed.fake.http.fail('/loginWithToken')
      })
      await launch(page)
      const { state } = page.bed.ctx.store
      expect(page.bed.navigations).toEqual([`replaceAll /${Page.home}?offline=1&`])
      expect([state.isLogon, state.keptSession, state.userInfo.name]).toEqual(want)
    },
  )

  it('a token sign-in without reply opens the kept home offline, not the retry prompt; a refusal still signs out', async () => {
    const down = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      keep(bed)
      bed.fake.http.fail('/loginWithToken')
    })
    await launch(down)
    expect(down.bed.navigations).toEqual([`replaceAll /${Page.home}?offline=1&`])
    expect(down.bed.fake.ui.modals).toEqual([])
    expect(down.bed.fake.storage.get('sessionId')).toBe('old-id')

    const refused = startup((bed) => {
      bed.fake.storage.set('sessionId', 'old-id')
      bed.fake.storage.set('profile_kept', { id: '7' })
      keep(bed)
      bed.fake.http.on('/loginWithToken', { code: 'SESSION_EXPIRED' })
    })
    await launch(refused)
    expect(refused.bed.navigations).toEqual([`replaceAll /${Page.login}`])
    // Nothing kept for a refused session signs the next offline start in.
    expect(refused.bed.fake.storage.get('profile_kept')).toBeUndefined()
  })

  it('with a network and the backend up decides as without one', async () => {
    const page = startup((bed) => {
      keep(bed)
      bed.fake.storage.set('sessionId', 'old-id')
      bed.fake.http.on('/loginWithToken', ok({ sessionId: 'new-id' })).on('/user/getCurrentUser', ok({ id: '7' }))
    })
    await launch(page)
    expect(page.bed.navigations).toEqual([`replaceAll /${Page.home}`])
    expect(page.bed.fake.http.sent('/clientVersion/latestVerson')).toHaveLength(1)
  })
})

describe('home preload', () => {
  it('fills dataInfo field by field and cuts the coupon figure at its first "."', async () => {
    const bed = testBed()
    bed.fake.http.on('/app/appBanner/queryAppBanners', ok([{ id: 'g1' }]))
    bed.fake.http.on('/index/banner', '<html>oops</html>')
    bed.fake.http.on(
      '/app/goodsRecommend/queryRecommendGoodsByPage',
      ok({ list: [{ couponmoney: '12.50' }, { couponmoney: 8 }, { couponmoney: '5' }] }),
    )
    makeScreen(StartupPage, bed)
    expect(bed.ctx.store.state.dataInfo).toEqual({ gridData: [], indexBanner: [], dataList: [] })
    await settle()
    // The `data` of each reply as it came (an HTML page has none); the home index reads it.
    expect(bed.ctx.store.state.dataInfo).toEqual({
      gridData: [{ id: 'g1' }],
      indexBanner: undefined,
      dataList: [{ couponmoney: '12' }, { couponmoney: 8 }, { couponmoney: '5' }],
    })
    expect(bed.fake.http.last('/app/goodsRecommend/queryRecommendGoodsByPage').form).toEqual({
      pageNum: '1',
      pageSize: '5',
    })
  })

  it.each([
    ['5.00', '5'],
    ['12.50', '12'],
    [12.5, '12'],
    [8, 8],
    ['', ''],
  ])('cutCouponMoney(%j) is %j', (value, cut) => expect(cutCouponMoney(value)).toBe(cut))
})

describe('first launch: nothing about the device before "同意"', () => {
  const DEVICE_KEYS = ['uid', 'brand', 'device', 'os', 'osVersion', 'imei', 'CID', 'idfa', 'oaid']
  const identifying = (bed: ReturnType<typeof testBed>) =>
    bed.fake.http.requests.filter((r) => DEVICE_KEYS.some((k) => k in r.form)).map((r) => r.path)
  const firstLaunch = (session?: string) => {
    const bed = testBed({ firstLaunch: true })
    bed.fake.http.on('/clientVersion/latestVerson', ok({ clientUpdateType: 'UNNECESSARY' }))
    bed.fake.http.on('/getCurrentSessionId', ok('anon-1'))
    bed.fake.http.on('/loginWithToken', ok({ sessionId: 'new-id' }))
    bed.fake.http.on('/user/getCurrentUser', ok({ id: '7' }))
    if (session) bed.fake.storage.set('sessionId', session)
    return makeScreen(StartupPage, bed)
  }

  it('opens the sign-in screen at once, and sends the update check and records the device only after "同意"', async () => {
    const page = firstLaunch()
    const { bed } = page
    await page.onLoad()
    void page.onShow()
    await settle()
    expect(bed.navigations).toEqual([`replaceAll /${Page.login}`])
    expect(page.state.consent).toBe(false)
    expect(identifying(bed)).toEqual([])
    expect(DEVICE_KEYS.filter((k) => bed.fake.storage.get(k) !== undefined)).toEqual([])

    // "同意" on the sign-in screen.
    giveConsent(bed.fake.storage)
    await settle()
    expect(identifying(bed)).toEqual(['/clientVersion/latestVerson'])
    expect(bed.fake.http.last('/clientVersion/latestVerson').form.uid).toBe(installationId(bed.fake.storage))
    expect(bed.fake.storage.get('uid')).toBe(installationId(bed.fake.storage))
  })

  it('with a sign-in kept from before asks on the start-up page, and restores it only after "同意"', async () => {
    const page = firstLaunch('old-id')
    const { bed } = page
    await page.onLoad()
    void page.onShow()
    await settle()
    expect([page.state.consent, identifying(bed), bed.navigations]).toEqual([true, [], []])
    page.agree()
    await settle()
    expect(page.state.consent).toBe(false)
    expect(bed.fake.storage.get('privacy_consent')).toBe(true)
    expect(identifying(bed).sort()).toEqual(['/clientVersion/latestVerson', '/loginWithToken'])
    expect(bed.navigations).toEqual([`replaceAll /${Page.home}`])
  })

  it('where the app cannot quit, "暂不使用" shows why the agreement is needed, and "同意并继续" goes on', async () => {
    const page = firstLaunch('old-id')
    const { bed } = page
    bed.fake.runtime.canQuit = false
    await page.onLoad()
    void page.onShow()
    await settle()
    page.refuse()
    await settle()
    expect([page.state.consent, page.state.refused, bed.fake.runtime.quits, identifying(bed)]).toEqual([
      false,
      true,
      0,
      [],
    ])
    page.agree()
    await settle()
    expect([page.state.refused, bed.navigations]).toEqual([false, [`replaceAll /${Page.home}`]])
  })
})
