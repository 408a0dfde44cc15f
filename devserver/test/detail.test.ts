// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createTaobao } from '../app.ts'
import { backend, post, signedIn } from './helpers.ts'

describe('detail, link and Taobao authorisation', () => {
  it('authorises once per state and then hands out the link with a full-width share code', async () => {
    const b = await backend()
    const s = await signedIn(b, '100004')
    const g = b.db.goods[0]!
    expect((await post(b, '/goods/getCoupon', { goodsId: g.id }, s)).code).toBe('FAIL')
    const url = new URL((await post(b, '/taobaoBackUrl', {}, s)).data as string)
    const complete = async () => (await (await b.app.request(url.pathname + url.search)).json()) as { code: string }
    expect((await complete()).code).toBe('SUCCESS')
    expect((await complete()).code).toBe('FAIL')
    const me = (await post(b, '/user/getCurrentUser', {}, s)).data
    expect(me).toMatchObject({ tbAuthStatus: 'SUCCESS', relationId: expect.stringMatching(/^\d+$/) })
    const link = (await post(b, '/goods/getCoupon', { goodsId: g.id }, s)).data
    expect(link.tbkPwd).toMatch(/^￥[A-Za-z0-9]{11}￥$/)
    expect(link.couponClickUrl).toContain(`/coupon?itemId=${g.id}&relationId=`)
    expect(link).toMatchObject({
      title: g.title,
      zkFinalPrice: expect.any(String),
      afterCouponPrice: expect.any(String),
    })
  })

  it('the Taobao stand-in answers the detail as JSON and the description as mtopjsonp1 script text', async () => {
    const b = await backend()
    const tb = createTaobao({ db: b.db })
    const g = b.db.goods[3]!
    const detail = await tb.app.request(
      `/h5/mtop.taobao.detail.getdetail/6.0/?data=${encodeURIComponent(JSON.stringify({ itemNumId: g.id }))}&qq-pf-to=pcqq.group`,
    )
    const body = (await detail.json()) as { data: { item: { title: string; images: string[] } } }
    expect(body.data.item.title).toBe(g.title)
    const pic = await tb.app.request(new URL(body.data.item.images[0]!).pathname)
    expect([pic.status, pic.headers.get('access-control-allow-origin')]).toEqual([200, '*'])
    const q = new URLSearchParams({
      jsv: '2.4.11',
      api: 'mtop.taobao.detail.getdesc',
      v: '6.0',
      type: 'jsonp',
      dataType: 'jsonp',
      callback: 'mtopjsonp1',
      data: JSON.stringify({ id: g.id, type: '0' }),
    })
    const text = await (await tb.app.request(`/h5/mtop.taobao.detail.getdesc/6.0/?${q}`)).text()
    expect(text.startsWith('mtopjsonp1(')).toBe(true)
    expect(
      JSON.parse(text.slice('mtopjsonp1('.length, -1)).data.wdescContent.pages.filter((p: string) =>
        p.includes('.jpg'),
      ),
    ).toHaveLength(4)
    q.set('callback', 'alert(1);x')
    expect((await tb.app.request(`/h5/mtop.taobao.detail.getdesc/6.0/?${q}`)).headers.get('content-type')).toContain(
      'json',
    )
  })
})
