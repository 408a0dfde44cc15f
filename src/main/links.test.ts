import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { settle } from '@/testing'
import { ENTRY_PAGE, Page, pageUrl } from '@/common/registry'
import { Screen, type PageModule } from '@/common/screen'
import { createAppContext } from './context'
import { Navigator } from './navigator'
import { startLinks } from './links'

class Blank extends Screen {
  readonly state = reactive({})
}
const blank: PageModule = { Screen: Blank, View: {} }
const ROOT = 'https://m.velumo.example'

function setup() {
  const fake = createFakePlatform()
  const nav = new Navigator(fake.runtime, fake.log, () => Promise.resolve({ default: blank }))
  const ctx = { ...createAppContext(fake, { config: { ROOT_H5: ROOT } }), nav }
  nav.attach(ctx)
  const stop = startLinks(ctx)
  const pages = () => nav.stack.map((p) => `/${p.def.path}?${new URLSearchParams(p.query as Record<string, string>)}`)
  return { fake, ctx, nav, stop, pages }
}

describe('links into the app', () => {
  it('a cold start from a link lands on its page once start-up has handed over, not before', async () => {
    const { fake, nav, pages } = setup()
    await nav.replaceAll(ENTRY_PAGE)
    fake.runtime.openAt('velumo://pages/search/search_new?keywords=%E7%BA%B8%E5%B7%BE')
    // The consent pop-up's agreement page over the start-up page is still start-up.
    await nav.open(pageUrl(Page.webview, { url: 'https://h/agreement' }))
    await nav.back()
    expect(pages()).toEqual([`/${Page.startup}?`])
    await nav.replaceAll(Page.home)
    await settle()
    expect(pages()).toEqual([`/${Page.home}?`, `/${Page.searchNew}?keywords=%E7%BA%B8%E5%B7%BE`])
  })

  it('of several links during start-up only the last opens', async () => {
    const { fake, nav, pages } = setup()
    await nav.replaceAll(ENTRY_PAGE)
    fake.runtime.openAt('velumo://pages/member/fans')
    fake.runtime.openAt(`${ROOT}/app/pages/member/help`)
    await nav.replaceAll(Page.login)
    await settle()
    expect(pages()).toEqual([`/${Page.login}?`, `/${Page.help}?`])
  })

  it('a warm link opens at once over the pages shown', async () => {
    const { fake, nav, pages } = setup()
    await nav.replaceAll(ENTRY_PAGE)
    await nav.replaceAll(Page.home)
    await nav.open(Page.member)
    await nav.open(Page.setting)
    fake.runtime.openAt(`${ROOT}/#/shareTKL?code=AB&tkl=%C2%A3Xy9%C2%A3`)
    await settle()
    expect(pages()).toEqual([`/${Page.member}?`, `/${Page.setting}?`, `/${Page.searchNew}?name=%C2%A3Xy9%C2%A3`])
  })

  it('foreign and malformed addresses open nothing and are logged without their query', async () => {
    const { fake, nav, pages } = setup()
    await nav.replaceAll(Page.home)
    for (const address of [
      'https://evil.example/app/pages/member/fans?x=1',
      'velumo://pages/nowhere',
      'not an address',
      `${ROOT}/app/wx0123456789abcdef/oauth?code=one-time`,
    ])
      fake.runtime.openAt(address)
    await settle()
    expect(pages()).toEqual([`/${Page.home}?`])
    expect(fake.log.infos).toEqual([
      ['link ignored: not a page of the app', 'https://evil.example/app/pages/member/fans'],
      ['link ignored: not a page of the app', 'velumo://pages/nowhere'],
      ['link ignored: not a page of the app', 'not an address'],
      ['link ignored: not a page of the app', `${ROOT}/app/wx0123456789abcdef/oauth`],
    ])
  })

  it('an invitation opens the registration for a signed-out user only', async () => {
    const { fake, ctx, nav, pages } = setup()
    await nav.replaceAll(Page.login)
    fake.runtime.openAt(`${ROOT}/#/download?code=AB12`)
    await settle()
    expect(pages()).toEqual([`/${Page.login}?`, `/${Page.registerStep1}?code=AB12`])

    ctx.store.doLogin()
    await nav.replaceAll(Page.home)
    fake.runtime.openAt(`${ROOT}/#/download?code=AB12`)
    await settle()
    expect(pages()).toEqual([`/${Page.home}?`])
    expect(fake.log.infos).toContainEqual(['link ignored: already signed in', `${ROOT}/`])
  })

  it('stops listening when asked to', async () => {
    const { fake, nav, stop, pages } = setup()
    await nav.replaceAll(Page.home)
    stop()
    fake.runtime.openAt('velumo://pages/member/fans')
    await settle()
    expect(pages()).toEqual([`/${Page.home}?`])
  })
})
