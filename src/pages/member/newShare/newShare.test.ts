import { describe, expect, it } from 'vitest'
import { makeScreen } from '@/testing'
import { channels } from '@/common/storageKeys'
import { DEFAULT_QR_KEY, NewSharePage, posterAddress, urlSafeBase64 } from './newShare'
import { Page } from '@/common/registry'

const oss = { OSS_PATH: 'http://oss.test', SHARE_DEFAULT_CODE: 'VELUMO8' }
const PROCESS = '?x-oss-process=image/resize,w_750/watermark,image_'

describe('server poster address', () => {
  it('stamps the profile QR key and code text in', () => {
    expect(posterAddress(oss, { codeUrl: 'cXIva2V5LnBuZw==', codeBase64: 'QUIxMkNE', invitationCode: 'ZZ' })).toBe(
      'http://oss.test/h5-resource/share_new.jpg' +
        PROCESS +
        'cXIva2V5LnBuZw==,t_100,g_se,x_226,y_201/watermark,type_d3F5LXplbmhlaQ,size_30,text_QUIxMkNE,color_FFFFFF,shadow_50,t_100,g_south,y_543',
    )
  })

  it.each([
    ['nothing', {}, 'VELUMO8'],
    ['empty texts', { codeUrl: '', codeBase64: '', invitationCode: '' }, 'VELUMO8'],
    ['no code picture, but a code of its own', { codeUrl: '', invitationCode: 'AB12CD' }, 'AB12CD'],
    ['a numeric code of its own', { invitationCode: 880011 }, '880011'],
  ])('a profile with %s stamps the default picture and the code %s', (_n, user, code) => {
    const url = posterAddress(oss, user)
    expect(url).toContain(`image_${DEFAULT_QR_KEY},t_100`)
    expect(url).toContain(`text_${urlSafeBase64(code)},color_FFFFFF`)
  })

  it('writes base64 the URL-safe way', () => {
    expect(urlSafeBase64('\u00fb\u00ff')).toBe('w7vDvw==')
    expect(urlSafeBase64('??>')).toBe('Pz8-')
    expect(urlSafeBase64('ÿÿÿ')).not.toMatch(/[+/]/)
  })
})

function share(query: Record<string, string>, signedIn = true) {
  const page = makeScreen(NewSharePage)
  page.bed.ctx.store.getUserInfo({ id: '1', codeUrl: 'Q1', codeBase64: 'C1' })
  if (signedIn) page.bed.ctx.store.doLogin()
  page.onLoad(query)
  return page
}

describe('invitation share page', () => {
  it.each([
    [{ isShare: 'true' }, true],
    [{ isShare: 'false' }, false],
    [{ isShare: 'TRUE' }, false],
    [{}, false],
  ])('query %j opens the panel: %s', (query, open) => {
    expect(share(query).state.panel).toBe(open)
  })

  it('uses the profile for the poster', () => {
    expect(share({}).state.poster).toContain('image_Q1,t_100')
  })

  it('toggles the panel on a poster tap when signed in, else asks for sign-in', async () => {
    const page = share({})
    await page.tapPoster()
    expect(page.state.panel).toBe(true)
    await page.tapPoster()
    expect(page.state.panel).toBe(false)
    const out = share({}, false)
    await out.tapPoster()
    expect(out.state.panel).toBe(false)
    expect(out.bed.navigations).toEqual([`open /${Page.login}?exitType=popWindow&`])
  })

  it.each([false, true])('shares the poster to the channel and closes the panel (share fails: %s)', async (fails) => {
    const page = share({ isShare: 'true' })
    page.bed.fake.share.fail = fails
    await page.shareTo(channels[1])
    expect(page.bed.fake.share.shared).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: page.state.poster },
    ])
    expect(page.state.panel).toBe(false)
  })

  it('reports a channel icon that fails to load', () => {
    const page = share({})
    page.iconFailed(channels[0])
    expect(page.bed.fake.ui.toasts).toEqual([{ title: '微信图标加载失败', icon: 'none' }])
  })
})
