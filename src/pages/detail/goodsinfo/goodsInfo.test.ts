import { describe, expect, it } from 'vitest'
import { makeScreen, settle, testBed } from '@/testing'
import { reply } from '@/platform/fake'
import { descScript, itemDetailBody } from '@/common/taobaoItem.testing'
import { goodsDetailReply } from '@/common/contract'
import { GoodsInfoPage, amounts, completeFromBackend, detailFigures } from './goodsInfo'
import { Page } from '@/common/registry'

const DETAIL = '/goods/taobaoGoodsDetailV2'
const ITEM = '/h5/mtop.taobao.detail.getdetail/6.0/'
const DESC = '/h5/mtop.taobao.detail.getdesc/6.0/'

const backendData = {
  detailPics: '//pic/a.jpg,http://pic/b.jpg',
  shopName: '后台店',
  desc: '好物',
  couponEndTime: '2024-05-01 23:59:59',
  userReward: '1.00',
  vipReward: '2.00',
  partnerReward: '3.00',
  totalReward: '4.00',
  couponPrice: '5',
  originalPrice: '99.00',
  shopType: 'B',
  monthSales: '321',
}

const taobaoItem = itemDetailBody({
  title: '淘宝标题',
  images: ['//tb/1.png', 'http://tb/2.png'],
  shopName: '淘宝店',
  shopType: 0,
  scores: ['4.8', '4.9'],
})

/** A signed-in VIP (level 20); `over` sets what the test is about. */
const vip = (over: Record<string, unknown> = {}) => ({ id: '1', level: 20, ...over })
/** A VIP whose Taobao authorisation is done: buying goes straight to the link. */
const authorised = vip({ relationId: 'r', tbAuthStatus: 'SUCCESS' })

function open(query: Record<string, string>, user: Record<string, unknown> | null = null) {
  const bed = testBed()
  if (user) {
    bed.ctx.store.getUserInfo({ ...user })
    bed.ctx.store.doLogin()
  }
  const page = makeScreen(GoodsInfoPage, bed)
  return { page, bed, http: bed.fake.http, ui: bed.fake.ui }
}

describe('the identifier', () => {
  it('a record with only goodsId loads detail, similar goods and link with it', async () => {
    const { page, http } = open({ goodsId: '77' }, authorised)
    http.on('/goods/getCoupon', { code: 'SUCCESS', data: { couponClickUrl: 'http://tb/c' } })
    page.onLoad({ goodsId: '77' })
    await settle()
    await page.onBuy()
    expect(http.last(DETAIL).form).toEqual({ goodsId: '77' })
    expect(http.last('/goods/getSimilarInfoById').form).toEqual({ id: '77' })
    expect(http.last('/goods/getCoupon').form).toEqual({ goodsId: '77' })
    expect(page.bed.fake.trade.calls).toEqual([{ op: 'openurl', opts: { url: 'http://tb/c' } }])
  })
})

describe('completing the record from the backend', () => {
  it('keeps the record where it has values and fills the rest', () => {
    const goods: Record<string, string> = {
      shopName: '我的店',
      vipReward: '9.00',
      actMoney: '',
      monthSales: '',
      saleCount: '8',
      endDate: '2024-01-01',
    }
    const pics = completeFromBackend(goods, goodsDetailReply(backendData))
    expect(pics).toEqual(['https://pic/a.jpg', 'http://pic/b.jpg'])
    expect(goods).toMatchObject({
      shopName: '我的店',
      desc: '好物',
      endDate: '2024-05-01',
      userReward: '1.00',
      vipReward: '9.00',
      actMoney: '5',
      goodsPrice: '99.00',
      shopType: 'B',
      saleCount: '321',
    })
  })

  it.each([
    ['a text that is not a date', { couponEndTime: 'soon' }, '2024-01-01'],
    ['no end time', {}, '2024-01-01'],
  ])('%s leaves endDate as the record had it', (_n, data, end) => {
    const goods: Record<string, string> = { endDate: '2024-01-01', monthSales: '12' }
    expect(completeFromBackend(goods, goodsDetailReply(data))).toEqual([])
    expect(goods.endDate).toBe(end)
    expect(goods.saleCount).toBe('12')
    expect(goods.desc).toBe('')
  })
})

describe('amounts', () => {
  it.each([
    ['5 + 1.1 is exactly 6.1', { actMoney: '5', vipReward: '1.1' }, {}, 20, 6.1, 1.1],
    ['no coupon: the reward on both', { actMoney: '', vipReward: '2.35' }, {}, 20, 2.35, 2.35],
    ['a coupon that is not a number', { actMoney: '无', userReward: '0.5' }, {}, 10, 0.5, 0.5],
    [
      'taskStatus ENABLE takes totalReward',
      { actMoney: '1', userReward: '0.1', totalReward: '3.3' },
      { taskStatus: 'ENABLE' },
      10,
      4.3,
      3.3,
    ],
    ['no reward at all', { actMoney: '' }, {}, 30, 0, 0],
  ])('%s', (_n, goods, user, level, save, share) => {
    expect(amounts(goods, user, String(level))).toEqual({ saveMoney: save, shareSaveMoney: share })
  })
})

describe('what the price line, rebate box and coupon box show', () => {
  // A "猜你喜欢" row as columnToGoodsDetail hands it over: price after coupon and the rebates per level.
  const converted = {
    goodsId: '7',
    lastPrice: '110.00',
    goodsPrice: '115.00',
    actMoney: '5.00',
    userReward: '5.50',
    vipReward: '7.20',
    partnerReward: '9.00',
    totalReward: '12.00',
  }
  it.each([
    [
      'a list row: its own figures',
      {
        priceAfterReward: '19.90',
        couponLastPrice: '19.90',
        rewardMoney: '1.20',
        goodsPrice: '29.90',
        actMoney: '10.00',
      },
      {},
      10,
      { afterReward: '19.90', rebate: '1.20', listPrice: '29.90', coupon: '10.00' },
    ],
    [
      'a list row with tasks on: the task total the buttons count, not the card rebate',
      { couponLastPrice: '11.19', rewardMoney: '8.81', totalReward: '11.02', goodsPrice: '30.00', actMoney: '10.00' },
      { taskStatus: 'ENABLE' },
      10,
      { afterReward: '8.98', rebate: '11.02', listPrice: '30.00', coupon: '10.00' },
    ],
    [
      "a converted row, level 10: the card's ￥104.50",
      converted,
      {},
      10,
      { afterReward: '104.50', rebate: '5.50', listPrice: '115.00', coupon: '5.00' },
    ],
    [
      'a converted row, level 20',
      converted,
      {},
      20,
      { afterReward: '102.80', rebate: '7.20', listPrice: '115.00', coupon: '5.00' },
    ],
    [
      'a converted row with tasks on',
      converted,
      { taskStatus: 'ENABLE' },
      40,
      { afterReward: '98.00', rebate: '12.00', listPrice: '115.00', coupon: '5.00' },
    ],
    [
      'an order completed by the backend: shop price less coupon less rebate',
      { itemId: '7', goodsPrice: '120.00', actMoney: '10.00', userReward: '2.00' },
      {},
      10,
      { afterReward: '108.00', rebate: '2.00', listPrice: '120.00', coupon: '10.00' },
    ],
    [
      'no coupon ("0.00")',
      { ...converted, actMoney: '0.00' },
      {},
      10,
      { afterReward: '104.50', rebate: '5.50', listPrice: '115.00', coupon: '' },
    ],
    [
      'an order without coupon',
      { itemId: '7', goodsPrice: '120.00', actMoney: '', userReward: '2.00' },
      {},
      10,
      { afterReward: '118.00', rebate: '2.00', listPrice: '120.00', coupon: '' },
    ],
    [
      'nothing but the identifier',
      { goodsId: '7' },
      {},
      10,
      { afterReward: '', rebate: '', listPrice: '', coupon: '' },
    ],
    [
      'figures that are not decimals',
      { goodsId: '7', lastPrice: 'abc', goodsPrice: '[object Object]', actMoney: '1e21', userReward: 'null' },
      {},
      10,
      { afterReward: '', rebate: '', listPrice: '', coupon: '' },
    ],
  ])('%s', (_n, goods, user, level, shown) => {
    expect(detailFigures(goods as Record<string, string>, user, String(level))).toEqual(shown)
  })

  it.each([
    ['a coupon, level 10', { actMoney: '5', userReward: '2.5' }, 10, '领券购买￥7.50'],
    ['no coupon, level 10', { actMoney: '0', userReward: '2.5' }, 10, '购买省￥2.50'],
    ['no coupon and no rebate', { actMoney: '0.00' }, 10, '立即购买'],
    ['level 20', { actMoney: '5', vipReward: '1.1' }, 20, '购买省￥6.10'],
    ['level 20, nothing saved', { actMoney: '' }, 20, '立即购买'],
  ])('the buy button with %s reads %s', (_n, goods, level, label) => {
    const { page } = open({}, { id: '1', level })
    page.onLoad(goods)
    expect(page.buyText).toBe(label)
  })
})

describe('loading the page', () => {
  const query = {
    goodsId: '9',
    goodsName: '记录标题',
    imgUrl: 'http://b/9.png',
    priceAfterReward: '8.80',
    shopName: '',
    actMoney: '5',
    vipReward: '1.1',
  }

  it('joins record, backend detail, Taobao item and description, Taobao after the backend', async () => {
    const { page, http, bed } = open(query, vip())
    http.on(DETAIL, { code: 'SUCCESS', data: backendData })
    http.on(ITEM, taobaoItem)
    http.on(DESC, descScript(['<img>//d/9.jpg</img>']))
    page.onLoad(query)
    expect(page.state.mainImages).toEqual(['http://b/9.png'])
    expect(page.state.goods.couponLastPrice).toBe('8.80')
    expect(bed.ctx.store.state.detailData).toEqual({ data: query })
    expect(http.requests.map((r) => r.path)).toEqual([DETAIL, '/goods/getSimilarInfoById'])
    await settle()
    expect(http.requests.map((r) => r.path)).toEqual([DETAIL, '/goods/getSimilarInfoById', ITEM, DESC])
    const item = http.last(ITEM)
    expect(item.url).toContain(`?data=${encodeURIComponent('{"itemNumId":"9"}')}&qq-pf-to=pcqq.group`)
    expect(item.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    const desc = http.last(DESC)
    expect(Object.keys(desc.form)).toEqual([
      'jsv',
      'appKey',
      't',
      'sign',
      'api',
      'v',
      'type',
      'dataType',
      'timeout',
      'callback',
      'data',
    ])
    expect(JSON.parse(desc.form.data)).toEqual({ id: '9', type: '0', f: 'TB1AsvbfnqWBKNjSZFx8qwpLpla' })
    expect(desc.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
    expect(page.state).toMatchObject({
      showLoading: false,
      mainImages: ['https://tb/1.png', 'http://tb/2.png'],
      images: ['https://d/9.jpg'],
      evaluates: ['4.8', '4.9', 0],
      // The record's own vipReward (1.1) wins over the backend's.
      saveMoney: 6.1,
      shareSaveMoney: 1.1,
    })
    expect(page.state.goods).toMatchObject({ goodsName: '淘宝标题', shopName: '淘宝店', actMoney: '5', desc: '好物' })
  })

  it('without any Taobao data keeps the record and the backend values, and can still be bought', async () => {
    const { page, http } = open(query, authorised)
    http.on(DETAIL, { code: 'SUCCESS', data: backendData })
    http.on(ITEM, reply(503, 'service unavailable'))
    http.on('/goods/getCoupon', { code: 'SUCCESS', data: { couponClickUrl: 'http://tb/c' } })
    page.onLoad(query)
    await settle()
    expect(http.sent(DESC)).toHaveLength(0)
    expect(page.state).toMatchObject({
      showLoading: false,
      mainImages: ['http://b/9.png'],
      images: ['https://pic/a.jpg', 'http://pic/b.jpg'],
      evaluates: [],
    })
    expect(page.state.goods).toMatchObject({ goodsName: '记录标题', shopName: '后台店' })
    await page.onBuy()
    expect(page.bed.fake.trade.ops()).toEqual(['openurl'])
  })

  it('a failed backend detail ends the loading and makes no Taobao request; a refusal is a goods that is gone', async () => {
    const failed = open(query)
    failed.http.fail(DETAIL)
    failed.page.onLoad(query)
    await settle()
    expect([failed.page.state.showLoading, failed.page.state.failed]).toEqual([false, true])
    expect(failed.http.requests.map((r) => r.path)).toEqual([DETAIL, '/goods/getSimilarInfoById'])
    // The next show and the network's return ask for it again, until it has come; never two at once.
    failed.page.onShow()
    await failed.page.onOnline()
    await settle()
    expect([failed.http.sent(DETAIL).length, failed.page.state.failed]).toEqual([2, true])
    await failed.page.onOnline()
    expect(failed.http.sent(DETAIL)).toHaveLength(3)
    failed.http.on(DETAIL, { code: 'SUCCESS', data: { goodsId: '9' } })
    await failed.page.retryDetail()
    expect(failed.page.state.failed).toBe(false)
    failed.page.onShow()
    await failed.page.onOnline()
    expect(failed.http.sent(DETAIL)).toHaveLength(4)

    const refused = open(query)
    refused.http.on(DETAIL, { code: 'FAIL', remark: 'x', data: null })
    refused.http.on(ITEM, reply(500, ''))
    refused.page.onLoad(query)
    await settle()
    expect(refused.page.state.gone).toBe(true)
    expect(refused.http.sent(ITEM)).toHaveLength(0)
    expect(failed.page.state.gone).toBe(false)
  })

  it('similar goods: the list, or nothing when the request fails; a card opens a converted record', async () => {
    const { page, http, bed } = open(query)
    const row = { itemid: '55', itemtitle: '相似', itempic: 'http://b/55.png', shoptype: 'C', couponmoney: '3.00' }
    http.on('/goods/getSimilarInfoById', { code: 'SUCCESS', data: [row] })
    page.onLoad(query)
    await settle()
    expect(page.state.guessList).toMatchObject([row])
    // A figure the row lacks reads as empty text, not undefined.
    expect(page.state.guessList[0].itemprice).toBe('')
    await page.viewDetail(row as never)
    expect(bed.navigations[0]).toMatch(
      /^open \/pages\/detail\/goodsinfo\?.*goodsId=55&.*imgUrl=http%3A%2F%2Fb%2F55.png/,
    )

    const bad = open(query)
    bad.http.fail('/goods/getSimilarInfoById')
    bad.page.onLoad(query)
    await settle()
    expect(bad.page.state.guessList).toEqual([])
  })

  it('each show refreshes the profile', async () => {
    const { page, http, bed } = open(query, vip())
    http.on('/user/getCurrentUser', { code: 'SUCCESS', data: { id: '1', level: 20, relationId: 'new' } })
    await page.onShow()
    expect(bed.ctx.store.state.userInfo.relationId).toBe('new')
  })
})

describe('buying', () => {
  const query = { goodsId: '9' }
  const CU = '/user/getCurrentUser'

  it('a signed-out user gets the sign-in screen', async () => {
    const { page, bed } = open(query)
    page.onLoad(query)
    await page.onBuy()
    expect(bed.navigations).toEqual([`open /${Page.login}?exitType=popWindow&`])
  })

  it.each([
    ['tbAuthStatus SUCCESS', { tbAuthStatus: 'SUCCESS' }, [], true],
    ['tbAuthMsg null', { tbAuthMsg: null }, [], true],
    ['tbAuthMsg absent, confirmed', {}, ['是否确认授权淘宝'], true],
    ['tbAuthMsg set, confirmed', { tbAuthMsg: '请先授权' }, ['请先授权'], true],
    ['tbAuthMsg absent, cancelled', {}, ['是否确认授权淘宝'], false],
  ])('the refreshed profile with %s', async (_n, data, dialogs, opens) => {
    const { page, http, ui, bed } = open(query, vip({ relationId: 'r' }))
    if (!opens) ui.modalAnswers = [{ confirm: false, cancel: true }]
    http.on(CU, { code: 'SUCCESS', data: { id: '1', ...data } })
    http.on('/goods/getCoupon', { code: 'SUCCESS', data: { couponClickUrl: 'http://tb/c' } })
    page.onLoad(query)
    await page.onBuy()
    await settle()
    expect(ui.modals.map((m) => m.content)).toEqual(dialogs)
    if (dialogs.length) expect(ui.modals[0].title).toBe('提示')
    expect(bed.fake.trade.ops()).toEqual(opens ? ['openurl'] : [])
    expect(ui.loadingHistory).toEqual(opens ? ['正在跳转...'] : [])
    // The reply does not replace the stored profile.
    expect(bed.ctx.store.state.userInfo.tbAuthStatus).toBeUndefined()
  })

  it.each([
    ['a refused refresh', { code: 'NOT_LOGIN' }],
    ['a failed refresh', null],
  ])('%s does nothing', async (_n, body) => {
    const { page, http, ui, bed } = open(query, vip({ relationId: 'r' }))
    if (body) http.on(CU, body)
    else http.fail(CU)
    page.onLoad(query)
    await page.onBuy()
    expect(ui.modals).toEqual([])
    expect(bed.fake.trade.calls).toEqual([])
  })

  it('a user without relation goes through the authorisation instead of the link', async () => {
    const { page, http, bed } = open(query, vip())
    http.on(CU, { code: 'SUCCESS', data: { id: '1', tbAuthMsg: null } })
    http.on('/taobaoBackUrl', { code: 'SUCCESS', data: 'http://dev/auth' })
    page.onLoad(query)
    await page.onBuy()
    await settle()
    expect(http.sent('/goods/getCoupon')).toHaveLength(0)
    expect(bed.fake.trade.ops()).toEqual(['login', 'getpublisher'])
  })

  it('a refused link shows its remark; a failed one an alert and then "人气大爆发"', async () => {
    const refused = open(query, authorised)
    refused.http.on('/goods/getCoupon', { code: 'FAIL', remark: '商品已下架' })
    refused.page.onLoad(query)
    await refused.page.onBuy()
    expect(refused.ui.toasts).toEqual([{ title: '商品已下架', icon: 'none' }])
    expect(refused.ui.loading).toBeNull()

    const failed = open(query, authorised)
    failed.http.fail('/goods/getCoupon', 'request:fail Failed to fetch')
    failed.page.onLoad(query)
    await failed.page.onBuy()
    expect(failed.ui.alerts).toEqual(['网络请求失败'])
    expect(failed.ui.toasts).toEqual([{ title: '人气大爆发', icon: 'none' }])
    expect(failed.ui.loading).toBeNull()
  })
})

describe('footer and sharing', () => {
  it.each([
    [null, false],
    [{ level: 10 }, false],
    [{ level: 20 }, true],
    [{ level: '30' }, true],
    [{ level: 40 }, true],
  ])('profile %o shows the share button: %s', (user, share) => {
    const { page } = open({}, user)
    page.onLoad({})
    expect(page.showShare).toBe(share)
  })

  it('opens the share page with the identifier, pictures, description and amount', async () => {
    const { page, http, bed } = open(
      { goodsId: '9', imgUrl: 'http://b/9.png', vipReward: '2.5' },
      vip({ relationId: 'r' }),
    )
    http.on(DETAIL, { code: 'SUCCESS', data: { desc: '描述' } })
    page.onLoad({ goodsId: '9', imgUrl: 'http://b/9.png', vipReward: '2.5' })
    await settle()
    await page.onShare()
    expect(bed.ctx.store.state.detailData).toMatchObject({ shareSaveMoney: 2.5 })
    expect(bed.navigations).toEqual([
      `open /${Page.share}?goodsId=9&mainImages=${encodeURIComponent('http://b/9.png')}&desc=${encodeURIComponent('描述')}&shareSaveMoney=2.5&`,
    ])
  })

  it('sharing needs a signed-in user with a relation', async () => {
    const out = open({ goodsId: '9' })
    out.page.onLoad({ goodsId: '9' })
    await out.page.onShare()
    expect(out.bed.navigations).toEqual([`open /${Page.login}?exitType=popWindow&`])

    const noRel = open({ goodsId: '9' }, vip())
    noRel.http.on('/taobaoBackUrl', { code: 'FAIL', remark: '稍后' })
    noRel.page.onLoad({ goodsId: '9' })
    await noRel.page.onShare()
    await settle()
    expect(noRel.bed.navigations).toEqual([])
    expect(noRel.ui.lastToast).toBe('稍后')
  })

  it('the rebate box switches to the tutorial tab, signed in or not', async () => {
    const { page, bed } = open({})
    await page.howToRebate()
    expect(bed.navigations).toEqual([`switchTab /${Page.oneMin}`])
  })
})
