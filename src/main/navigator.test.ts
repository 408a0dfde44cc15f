import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { Page, PageRegistry, pageUrl, type PageTarget } from '@/common/registry'
import { Screen, type PageModule, type Query } from '@/common/screen'
import { createAppContext } from './context'
import { startLifecycle } from './lifecycle'
import { Navigator, loadPage } from './navigator'

// Every page gets a screen that writes its events into one log.
const events: string[] = []
class Probe extends Screen {
  readonly state = reactive({})
  onLoad(q: Query) {
    events.push(`${this.ctx.page.path}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`)
  }
  onShow() {
    events.push(`${this.ctx.page.path}:show`)
  }
  onHide() {
    events.push(`${this.ctx.page.path}:hide`)
  }
  onUnload() {
    events.push(`${this.ctx.page.path}:unload`)
  }
  onOnline() {
    events.push(`${this.ctx.page.path}:online`)
  }
}
const probe: PageModule = { Screen: Probe, View: {} }

/** Every page gets the probe, except those given a module of their own. */
function setup(modules: Record<string, PageModule> = {}) {
  events.length = 0
  const fake = createFakePlatform()
  const nav = new Navigator(fake.runtime, fake.log, (path) => Promise.resolve({ default: modules[path] ?? probe }))
  const ctx = { ...createAppContext(fake), nav }
  nav.attach(ctx)
  return { fake, ctx, nav }
}

const short = (p: string) => p.replace('pages/', '')

describe('Navigator', () => {
  it('finds a screen and a view for every page of the registry', async () => {
    for (const def of PageRegistry) {
      const mod = (await loadPage(def.path)).default
      expect([def.path, typeof mod.Screen, typeof mod.View]).toEqual([def.path, 'function', 'object'])
    }
  }, 30000)

  it.each([
    [Page.setting, '个人信息'],
    [Page.fans, ''],
    [Page.categery, '分类'],
    [Page.home, ''],
  ])('gives %s the title bar text %j', async (url, title) => {
    const { nav } = setup()
    await nav.open(url)
    expect(nav.top?.frame.title).toBe(title)
  })

  it('tells every live page once that the network is back: tabs out of sight, pages beneath and the top', async () => {
    const { nav } = setup()
    await nav.switchTab(Page.home)
    await nav.switchTab(Page.member)
    await nav.open(Page.setting)
    await nav.open(Page.withdraw)
    events.length = 0
    await nav.online()
    expect(events.map(short).sort()).toEqual(
      ['home/home', 'member/index', 'member/setting', 'member/withdraw'].map((p) => `${p}:online`),
    )
  })

  it('fires load once and show/hide as pages come and go, and keeps pages beneath alive', async () => {
    const { nav } = setup()
    await nav.replaceAll(Page.home)
    await nav.open(pageUrl(Page.goodsInfo, { goodsId: '1' }))
    await nav.open(pageUrl(Page.goodsInfo, { goodsId: '2' }))
    expect(nav.stack.map((e) => e.query.goodsId ?? short(e.def.path))).toEqual(['home/home', '1', '2'])
    await nav.back()
    expect(nav.top?.query).toEqual({ goodsId: '1' })
    expect(events.map(short)).toEqual([
      'home/home:load',
      'home/home:show',
      'home/home:hide',
      'detail/goodsinfo:load {"goodsId":"1"}',
      'detail/goodsinfo:show',
      'detail/goodsinfo:hide',
      'detail/goodsinfo:load {"goodsId":"2"}',
      'detail/goodsinfo:show',
      'detail/goodsinfo:unload',
      'detail/goodsinfo:show',
    ])
  })

  it('hides the top page when the app goes to the background and shows it on return, logging both', async () => {
    const { fake, ctx, nav } = setup()
    startLifecycle(ctx)
    await nav.replaceAll(Page.home)
    await nav.open(pageUrl(Page.goodsInfo, { goodsId: '1' }))
    events.length = 0
    fake.runtime.setActive(false)
    fake.runtime.setActive(true)
    await nav.back()
    expect(events.map(short)).toEqual([
      'detail/goodsinfo:hide',
      'detail/goodsinfo:show',
      'detail/goodsinfo:unload',
      'home/home:show',
    ])
    expect(fake.log.infos.filter(([m]) => String(m).startsWith('app '))).toEqual([
      ['app launched'],
      ['app hide'],
      ['app show'],
    ])
  })

  it('keeps tab pages alive across switches and closes other pages', async () => {
    const { nav } = setup()
    await nav.replaceAll(Page.home)
    await nav.open(Page.searchNew)
    await nav.switchTab(Page.member)
    await nav.switchTab(Page.home)
    expect(nav.stack.map((e) => short(e.def.path))).toEqual(['home/home'])
    expect([...nav.tabs.keys()].map(short)).toEqual(['home/home', 'member/index'])
    expect(events.filter((e) => e.includes(':load')).map(short)).toEqual([
      'home/home:load',
      'search/search_new:load',
      'member/index:load',
    ])
    expect(events).toContain('pages/search/search_new:unload')
    expect(events.slice(-2).map(short)).toEqual(['member/index:hide', 'home/home:show'])
  })

  it('ends the app on back from a quit-on-back page instead of closing it', async () => {
    const { fake, nav } = setup()
    await nav.replaceAll(Page.startup)
    await nav.back()
    expect(fake.runtime.quits).toBe(1)
    await nav.replaceAll(Page.home)
    await nav.open(Page.setting)
    await nav.back()
    expect(fake.runtime.quits).toBe(1)
    await nav.back()
    expect(fake.runtime.quits).toBe(2)
    expect(nav.stack.map((e) => short(e.def.path))).toEqual(['home/home'])
  })

  it('where the app cannot quit, back on a quit-on-back page leaves it shown and asks nothing to end', async () => {
    const { fake, nav } = setup()
    fake.runtime.canQuit = false
    await nav.replaceAll(Page.home)
    await nav.back()
    expect([fake.runtime.quits, nav.stack.map((e) => short(e.def.path))]).toEqual([0, ['home/home']])
  })

  it('replace all unloads every page, tabs included', async () => {
    const { nav } = setup()
    await nav.replaceAll(Page.home)
    await nav.switchTab(Page.member)
    await nav.open(Page.setting)
    events.length = 0
    await nav.replaceAll(Page.login)
    expect(events.map(short).sort()).toEqual([
      'home/home:unload',
      'login/login:load',
      'login/login:show',
      'member/index:unload',
      'member/setting:unload',
    ])
    expect(nav.tabs.size).toBe(0)
  })

  it('catches what a handler throws or rejects with and logs it', async () => {
    class Broken extends Probe {
      onLoad(): void {
        throw new Error('boom')
      }
      async onShow() {
        throw new Error('late boom')
      }
    }
    const { fake, nav } = setup({ [Page.help]: { Screen: Broken, View: {} } })
    await nav.replaceAll(Page.home)
    await nav.open(Page.help)
    await new Promise((r) => setTimeout(r, 0))
    expect(nav.top?.def.path).toBe('pages/member/help')
    expect(fake.log.errors.map((e) => e[0])).toEqual([
      'fault: pages/member/help onLoad',
      'fault: pages/member/help onShow',
    ])
  })

  it('shows a page built ahead as it is on the next replace all to it, its hooks only then; any other drops it unloaded', async () => {
    let built = 0
    class Counted extends Probe {
      constructor(...args: ConstructorParameters<typeof Probe>) {
        super(...args)
        built++
      }
    }
    const { nav } = setup({ [Page.home]: { Screen: Counted, View: {} } })
    await nav.replaceAll(Page.startup)
    nav.prepare(Page.home)
    nav.prepare(Page.home)
    await new Promise((r) => setTimeout(r, 0))
    const ahead = nav.waiting.value
    expect([built, ahead?.def.path, nav.top?.def.path]).toEqual([1, Page.home, Page.startup])
    expect(events.map(short)).toEqual(['index/startup:load', 'index/startup:show'])
    await nav.replaceAll(Page.home)
    expect([built, nav.top === ahead, nav.waiting.value]).toEqual([1, true, undefined])
    expect(events.slice(2).map(short)).toEqual(['index/startup:unload', 'home/home:load', 'home/home:show'])

    // Asked for again with another query, or for another page, the one built ahead goes unloaded.
    events.length = 0
    await nav.replaceAll(Page.startup)
    nav.prepare(Page.home)
    await new Promise((r) => setTimeout(r, 0))
    await nav.replaceAll(pageUrl(Page.home, { offline: 1 }))
    expect([built, nav.top?.query, nav.waiting.value]).toEqual([3, { offline: '1' }, undefined])
    expect(events.filter((e) => e.startsWith('pages/home')).map(short)).toEqual([
      'home/home:unload',
      'home/home:load {"offline":"1"}',
      'home/home:show',
    ])
  })

  it('drops a page asked to be built ahead while a replace all to another was under way', async () => {
    let release = () => {}
    const slow = new Promise<{ default: PageModule }>((r) => (release = () => r({ default: probe })))
    const { fake } = setup()
    const nav = new Navigator(fake.runtime, fake.log, (path) =>
      path === Page.login ? slow : Promise.resolve({ default: probe }),
    )
    nav.attach({ ...createAppContext(fake), nav })
    const replacing = nav.replaceAll(Page.login)
    await new Promise((r) => setTimeout(r, 0))
    nav.prepare(Page.home)
    release()
    await replacing
    await new Promise((r) => setTimeout(r, 0))
    expect([nav.top?.def.path, nav.waiting.value]).toEqual([Page.login, undefined])
  })

  it('builds the page anew when building it ahead failed', async () => {
    const { fake } = setup()
    let fail = true
    const load = (path: string) =>
      fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: probe, path })
    const flaky = new Navigator(fake.runtime, fake.log, load)
    flaky.attach({ ...createAppContext(fake), nav: flaky })
    flaky.prepare(Page.home)
    await new Promise((r) => setTimeout(r, 0))
    fail = false
    await flaky.replaceAll(Page.home)
    expect([flaky.top?.def.path, flaky.waiting.value]).toEqual([Page.home, undefined])
    expect(fake.log.errors.map((e) => e[0])).toEqual(['fault: preparing a page'])
  })

  it('logs an unknown page and goes on with the next operation', async () => {
    const { fake, nav } = setup()
    await nav.open('/pages/none/such' as PageTarget)
    await nav.replaceAll(Page.home)
    expect(fake.log.errors[0][0]).toBe('fault: navigation')
    expect(nav.top?.def.path).toBe('pages/home/home')
  })
})
