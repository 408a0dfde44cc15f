import { describe, expect, it } from 'vitest'
import { makeScreen, settle, testBed } from '@/testing'
import { itemDetailBody } from '@/common/taobaoItem.testing'
import { SharePage } from './share'

const record = {
  title: '好物',
  zkFinalPrice: '20.00',
  afterCouponPrice: '15.00',
  tbkPwd: '￥Ab12Cd34Ef5￥',
  couponClickUrl: 'http://tb/c',
}

function open(query: Record<string, string>, reply: unknown = { code: 'SUCCESS', data: record }) {
  const bed = testBed()
  bed.ctx.store.getUserInfo({ id: '1', level: 20, invitationCode: 'INV&1', relationId: 'r' })
  bed.ctx.store.doLogin()
  bed.ctx.store.setDetailData({
    data: { itemName: '商品', priceAfterReward: '12.50', couponMoney: '100.00' },
    shareSaveMoney: 2.5,
  })
  if (reply) bed.fake.http.on('/goods/getCoupon', reply)
  const page = makeScreen(SharePage, bed)
  return { page, bed, fake: bed.fake }
}

describe('the share page', () => {
  it('takes the record, replaces the yen signs, selects the first three and draws', async () => {
    const { page, fake } = open({ goodsId: '9', mainImages: 'u1,u2,u3,u4', desc: '描述' })
    await page.onLoad({ goodsId: '9', mainImages: 'u1,u2,u3,u4', desc: '描述' })
    await settle()
    expect(fake.ui.loadingHistory).toEqual(['请稍后...'])
    expect(fake.ui.loading).toBeNull()
    expect(page.state.gyGoods.tbkPwd).toBe('£Ab12Cd34Ef5£')
    expect(page.state.gyGoods.smallImages.map((i) => i.selected)).toEqual([true, true, true, false])
    expect(page.state.gyGoods.desc).toBe('描述')
    expect(fake.http.sent('/goods/taobaoGoodsDetailV2')).toHaveLength(0)
    const qr = new URL(fake.qr.generated[0].text.replace('/#/', '/'))
    expect(fake.qr.generated[0].size).toBe(500)
    expect(qr.searchParams.get('code')).toBe('INV&1')
    expect(qr.searchParams.get('tkl')).toBe('£Ab12Cd34Ef5£')
    expect([...qr.searchParams.keys()]).toEqual(['code', 'tkl'])
    expect(page.state.qrImg).toBe('fake://qr/1.png')
    expect(page.state).toMatchObject({ canvasWidth: 245, canvasHeight: 1.5 * 245 + 105 })
    expect(fake.canvas.last.picture.ops.some((o) => o.kind === 'image' && o.src === 'fake://qr/1.png')).toBe(true)
  })

  it('two pictures: one selected, then two make the poster 2W + 105 tall (W 255 on iOS)', async () => {
    const { page, fake } = open({})
    Object.assign(page.bed.ctx.device, { platform: 'ios', osName: 'ios', vendor: 'Apple' })
    await page.onLoad({ goodsId: '9', mainImages: 'u1,u2', desc: 'd' })
    await settle()
    expect(page.state.canvasHeight).toBe(255 + 105)
    await page.checkImg(1)
    expect(page.state).toMatchObject({ canvasWidth: 255, canvasHeight: 2 * 255 + 105, selectShareImageCount: 2 })
    expect(fake.ui.toasts).toEqual([])
  })

  it('keeps 1 to 5 pictures selected', async () => {
    const { page, fake } = open({})
    await page.onLoad({ goodsId: '9', mainImages: 'a,b,c,d,e,f', desc: 'd' })
    await settle()
    await page.checkImg(3)
    await page.checkImg(4)
    await page.checkImg(5)
    expect(fake.ui.lastToast).toBe('最多只能选择5张图片')
    for (const i of [0, 1, 2, 3]) await page.checkImg(i)
    await page.checkImg(4)
    expect(fake.ui.lastToast).toBe('至少需要选择1张图片')
    expect(page.state.gyGoods.smallImages.map((i) => i.selected)).toEqual([false, false, false, false, true, false])
  })

  it('without pictures asks Taobao first; an empty description comes from the backend', async () => {
    const { page, fake } = open({})
    fake.http.on('/h5/mtop.taobao.detail.getdetail/6.0/', itemDetailBody({ images: ['//tb/1.png'] }))
    fake.http.on('/goods/taobaoGoodsDetailV2', { code: 'SUCCESS', data: { desc: '后台描述' } })
    await page.onLoad({ goodsId: '9', mainImages: '', desc: '' })
    await settle()
    expect(fake.http.requests.map((r) => r.path)).toEqual([
      '/h5/mtop.taobao.detail.getdetail/6.0/',
      '/goods/getCoupon',
      '/goods/taobaoGoodsDetailV2',
    ])
    expect(page.state.mainImages).toEqual(['https://tb/1.png'])
    expect(page.state.gyGoods.desc).toBe('后台描述')

    const down = open({})
    down.fake.http.fail('/h5/mtop.taobao.detail.getdetail/6.0/')
    await down.page.onLoad({ goodsId: '9' })
    await settle()
    expect(down.fake.http.sent('/goods/getCoupon')).toHaveLength(1)
    expect(down.page.state).toMatchObject({ canvasHeight: 0, posterUrl: '' })
  })

  const toast = { title: '分享口令获取失败', icon: 'none', duration: 1500, mask: true }
  it.each([
    [
      'refused while the goods is there',
      { code: 'FAIL', remark: 'x' },
      { code: 'SUCCESS', data: {} },
      'failed',
      [toast],
    ],
    ['not answered', null, null, 'failed', [toast]],
    [
      'refused for a goods the backend does not have',
      { code: 'FAIL' },
      { code: 'FAIL', remark: '商品不存在' },
      'gone',
      [],
    ],
  ])('a share code %s: the empty record, and nothing copied or shared', async (_n, body, detail, code, toasts) => {
    const { page, fake } = open({}, body)
    if (!body) fake.http.fail('/goods/getCoupon')
    if (detail) fake.http.on('/goods/taobaoGoodsDetailV2', detail)
    await page.onLoad({ goodsId: '9', mainImages: 'a', desc: 'd' })
    await settle()
    expect(fake.ui.toasts).toEqual(toasts)
    expect(fake.ui.loading).toBeNull()
    expect(page.state.gyGoods).toEqual({ smallImages: [], desc: '-' })
    expect(page.state.code).toBe(code)
    await page.onCopy()
    await page.share()
    expect(fake.clipboard.writes).toEqual([])
    expect(fake.ui.toasts.slice(toasts.length).map((t) => t.title)).toEqual(['分享口令获取失败', '分享口令获取失败'])
  })

  it('the retry after a failed share code takes the record and lets the text be copied', async () => {
    const { page, fake } = open({}, null)
    fake.http.fail('/goods/getCoupon')
    await page.onLoad({ goodsId: '9', mainImages: 'a', desc: 'd' })
    await settle()
    fake.http.on('/goods/getCoupon', { code: 'SUCCESS', data: record })
    await page.retry()
    await settle()
    expect(page.state.code).toBe('ready')
    await page.onCopy()
    expect(fake.clipboard.writes[0]).toContain('好物')
  })
})

describe('share text and the tbkPwd map', () => {
  it('copies goods lines, download and invitation lines, never the share code, and remembers it', async () => {
    const { page, fake } = open({})
    fake.storage.setRaw('tbkPwd', '{broken')
    await page.onLoad({ goodsId: '9', mainImages: 'a', desc: '描述' })
    await settle()
    await page.onCopy()
    await page.onCopy()
    const copied = fake.clipboard.writes[0]
    expect(copied.split('\n')).toEqual([
      '好物',
      '【在售价】￥20.00',
      '【券后价】￥15.00',
      '描述',
      expect.stringMatching(/^【Corvane】http/),
      '【官方注册邀请码】INV&1',
      '',
    ])
    expect(copied).not.toContain('Ab12Cd34Ef5')
    expect(fake.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['复制成功', 'success'],
      ['复制成功', 'success'],
    ])
    expect(fake.storage.get('tbkPwd')).toEqual({ [copied]: copied, '£Ab12Cd34Ef5£': copied })
  })

  it('shares the poster as a JPEG at four times the size after putting the text on the clipboard', async () => {
    const { page, fake } = open({})
    await page.onLoad({ goodsId: '9', mainImages: 'a', desc: 'd' })
    await settle()
    fake.clipboard.refuse = true
    await page.share()
    expect(fake.canvas.last.out).toEqual({ fileType: 'jpg', quality: 1, scale: 4 })
    expect(fake.ui.loadingHistory.at(-1)).toBe('正在生成图片...')
    expect(fake.ui.loading).toBeNull()
    expect(fake.share.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 2,
        imageUrl: `fake://canvas/${fake.canvas.renders.length}.jpg`,
      },
    ])
  })

  it('a poster that cannot be exported ends the indicator with a plain toast and shares nothing', async () => {
    const { page, fake } = open({})
    await page.onLoad({ goodsId: '9', mainImages: 'a', desc: 'd' })
    await settle()
    fake.canvas.fail = true
    await page.share()
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.toasts.at(-1)).toEqual({ title: '图片生成失败', icon: 'none' })
    expect(fake.share.shared).toEqual([])
  })
})
