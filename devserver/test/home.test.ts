// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backend, post, signedIn } from './helpers.ts'
import { shortCode } from '../routes/home.ts'

describe('share text parsing', () => {
  it('recognises a goods by its title in 【】, its short link or its item number, with the coupon', async () => {
    const b = await backend()
    const g = b.db.goods.find((x) => x.couponFen > 0)!
    const texts = [
      `【${g.title}】http://127.0.0.1:8788/s/${shortCode(g)} 点击链接，再选择浏览器咑閞；或復·制这段描述￥AbC123￥后到淘♂寳♀`,
      `【淘宝】https://m.tb.cn/h.${shortCode(g)}?tk=x 「限时」点击链接直接打开`,
      `看看这个 item.htm?id=${g.id}&spm=1`,
      `【${g.title.slice(2, 10)}】`,
    ]
    for (const key of texts) {
      const r = await post(b, '/goods/parseUrl', { key })
      expect(r.code, key).toBe('SUCCESS')
      expect(r.data).toMatchObject({ numIid: g.id, title: g.title, couponInfo: String(g.couponFen / 100) })
    }
  })

  it.each(['今天天气不错', '【淘宝】', '【不存在的宝贝名字呀】 https://m.tb.cn/h.zzzzzz', '123456789012', ' '])(
    'answers VE_PARSE_URL_FAILED for %j',
    async (key) => {
      const b = await backend()
      const r = await post(b, '/goods/parseUrl', { key })
      expect(r.code).toBe('VE_PARSE_URL_FAILED')
    },
  )
})

describe('home extras', () => {
  it('getLastGoodsBySort gives one 9.9 goods record', async () => {
    const b = await backend()
    const r = await post(b, '/app/goodsRecommend/getLastGoodsBySort')
    expect(r.code).toBe('SUCCESS')
    expect(Number(r.data.priceAfterCoupon)).toBeLessThanOrEqual(9.9)
    expect(r.data.itemId).toMatch(/^\d{12}$/)
  })

  it('userEntryCondition needs a user with a phone', async () => {
    const b = await backend()
    expect((await post(b, '/user/userEntryCondition')).code).toBe('NOT_LOGIN')
    const ok = await post(b, '/user/userEntryCondition', {}, await signedIn(b, '100003'))
    expect(ok).toMatchObject({ code: 'SUCCESS', data: { userId: '100003' } })
    expect(Object.keys(ok.data)).toEqual(['userId', 'userWangAccount', 'userName', 'mobile', 'city', 'address'])
    expect((await post(b, '/user/userEntryCondition', {}, await signedIn(b, '100001'))).code).toBe('FAIL')
  })
})
