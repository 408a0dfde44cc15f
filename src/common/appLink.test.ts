import { describe, expect, it } from 'vitest'
import { appLinkTarget } from './appLink'

const ROOT = 'https://m.velumo.example'

describe('links into the app', () => {
  it.each([
    // The app's scheme and the maker's /app/ addresses name a registry page and carry its query.
    [
      'velumo://pages/detail/goodsinfo?goodsId=12&title=%E4%B8%AD',
      '/pages/detail/goodsinfo?goodsId=12&title=%E4%B8%AD',
    ],
    ['velumo:///pages/member/fans', '/pages/member/fans'],
    [`${ROOT}/app/pages/search/search_new?keywords=a%26b`, '/pages/search/search_new?keywords=a%26b'],
    // The invitation download page: the registration with the inviter's code.
    [`${ROOT}/#/download?code=AB12`, '/pages/login/register_step1?code=AB12&'],
    // The goods share page: the search for its share code, as the copied code would get.
    [`${ROOT}/#/shareTKL?code=AB12&tkl=%C2%A3Xy9%C2%A3`, '/pages/search/search_new?name=%C2%A3Xy9%C2%A3&'],
    [`${ROOT}/#/shareTKL?code=AB12`, 'pages/home/home'],
  ])('%s opens %s', (address, target) => {
    expect(appLinkTarget(address, ROOT)?.target).toBe(target)
  })

  it('only an invitation depends on being signed out', () => {
    expect(appLinkTarget(`${ROOT}/#/download?code=AB12`, ROOT)?.signedOutOnly).toBe(true)
    expect(appLinkTarget(`${ROOT}/#/shareTKL?tkl=x`, ROOT)?.signedOutOnly).toBeUndefined()
    expect(appLinkTarget('velumo://pages/home/home', ROOT)?.signedOutOnly).toBeUndefined()
  })

  it('a maker address under a path prefix keeps the prefix', () => {
    const root = 'https://www.velumo.example/h5/'
    expect(appLinkTarget('https://www.velumo.example/h5/app/pages/home/home', root)?.target).toBe('/pages/home/home')
    expect(appLinkTarget('https://www.velumo.example/h5/#/download?code=Q', root)?.target).toBe(
      '/pages/login/register_step1?code=Q&',
    )
    expect(appLinkTarget('https://www.velumo.example/app/pages/home/home', root)).toBeNull()
  })

  it.each([
    ['a page that is not ours', 'velumo://pages/evil/page?x=1'],
    ['a path outside the pages', `${ROOT}/app/../../etc/passwd`],
    ['another site', 'https://evil.example/app/pages/home/home'],
    ['a look-alike host', 'https://m.velumo.example.evil.example/#/download?code=X'],
    ['the right host on another scheme', 'http://m.velumo.example/app/pages/home/home'],
    ['the right host on another port', 'https://m.velumo.example:8443/app/pages/home/home'],
    ['another maker page', `${ROOT}/#/about`],
    ['another path of the maker', `${ROOT}/news/#/download?code=X`],
    ['a script address', 'javascript:alert(1)'],
    ['WeChat coming back', `${ROOT}/app/wx0123456789abcdef/oauth?code=1`],
    ['no address at all', 'not an address'],
    ['nothing', undefined],
  ])('%s is refused', (_name, address) => {
    expect(appLinkTarget(address, ROOT)).toBeNull()
  })
})
