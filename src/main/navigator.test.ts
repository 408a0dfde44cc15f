import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { createAppContext } from './context'
import { startLifecycle } from './lifecycle'
import { PageRegistry } from './registry'
import { Screen, type PageModule, type Query } from './screen'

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
}
const probe: PageModule = { Screen: Probe, View: {} }

function setup() {
  events.length = 0
  for (const def of PageRegistry) vi.spyOn(def, 'load').mockResolvedValue({ default: probe })
  const fake = createFakePlatform()
  const ctx = createAppContext(fake)
  return { fake, ctx, nav: ctx.nav }
}

const short = (p: string) => p.replace('pages/', '')

describe('Navigator', () => {
  it.each([
    ['/pages/member/setting', '个人信息'],
    ['/pages/member/fans', ''],
    ['/pages/index/categery', '分类'],
    ['/pages/home/home', ''],
  ])('gives %s the title bar text %j', async (url, title) => {
    const { nav } = setup()
    await nav.open(url)
    expect(nav.top?.frame.title).toBe(title)
  })

  it('fires load once and show/hide as pages come and go, and keeps pages beneath alive', async () => {
    const { nav } = setup()
    await nav.replaceAll('/pages/home/home')
    await nav.open('/pages/detail/goodsinfo?goodsId=1')
    await nav.open('/pages/detail/goodsinfo?goodsId=2')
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
    await nav.replaceAll('/pages/home/home')
    await nav.open('/pages/detail/goodsinfo?goodsId=1')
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
    await nav.replaceAll('/pages/home/home')
    await nav.open('/pages/search/search_new')
    await nav.switchTab('/pages/member/index')
    await nav.switchTab('/pages/home/home')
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
    await nav.replaceAll('/pages/index/startup')
    await nav.back()
    expect(fake.runtime.quits).toBe(1)
    await nav.replaceAll('/pages/home/home')
    await nav.open('/pages/member/setting')
    await nav.back()
    expect(fake.runtime.quits).toBe(1)
    await nav.back()
    expect(fake.runtime.quits).toBe(2)
    expect(nav.stack.map((e) => short(e.def.path))).toEqual(['home/home'])
  })

  it('replace all unloads every page, tabs included', async () => {
    const { nav } = setup()
    await nav.replaceAll('/pages/home/home')
    await nav.switchTab('/pages/member/index')
    await nav.open('/pages/member/setting')
    events.length = 0
    await nav.replaceAll('/pages/login/login')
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
    const { fake, nav } = setup()
    class Broken extends Probe {
      onLoad(): void {
        throw new Error('boom')
      }
      async onShow() {
        throw new Error('late boom')
      }
    }
    vi.spyOn(
      PageRegistry.find((p) => p.path === 'pages/member/help')!,
      'load',
    ).mockResolvedValue({ default: { Screen: Broken, View: {} } })
    await nav.replaceAll('/pages/home/home')
    await nav.open('/pages/member/help')
    await new Promise((r) => setTimeout(r, 0))
    expect(nav.top?.def.path).toBe('pages/member/help')
    expect(fake.log.errors.map((e) => e[0])).toEqual([
      'fault: pages/member/help onLoad',
      'fault: pages/member/help onShow',
    ])
  })

  it('logs an unknown page and goes on with the next operation', async () => {
    const { fake, nav } = setup()
    await nav.open('/pages/none/such')
    await nav.replaceAll('/pages/home/home')
    expect(fake.log.errors[0][0]).toBe('fault: navigation')
    expect(nav.top?.def.path).toBe('pages/home/home')
  })
})
