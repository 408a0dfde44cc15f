import { describe, expect, it } from 'vitest'
import { fixUrl, itemDescUrl, itemDetailUrl, pickItemId, readItemDesc, readItemDetail } from './taobaoItem'
import { descScript, itemDetailBody } from './taobaoItem.testing'

describe('the item identifier', () => {
  it.each([
    [{ itemId: 'a', goodsId: 'b', itemid: 'c' }, 'a'],
    [{ itemId: '', goodsId: 'b', itemid: 'c' }, 'b'],
    [{ itemid: 'c' }, 'c'],
    [{ itemId: 7 }, '7'],
    [{}, ''],
  ])('%o uses %s', (record, id) => expect(pickItemId(record)).toBe(id))
})

describe('picture addresses', () => {
  it.each([
    ['//img/a.png', 'https://img/a.png'],
    ['http://img/a.png', 'http://img/a.png'],
    ['https://img/a.png', 'https://img/a.png'],
    // Anything with "http" in it is taken as it is.
    ['//img/a.png?from=http', '//img/a.png?from=http'],
    [undefined, 'https:'],
  ])('%j reads %j', (url, fixed) => expect(fixUrl(url)).toBe(fixed))
})

describe('the item-detail reply', () => {
  it('reads raw pictures, the fixed carousel, three scores and the shop icon', () => {
    const body = itemDetailBody({
      title: '淘宝标题',
      images: ['//tb/1.png', 'http://tb/2.png', 3],
      shopName: '淘宝店',
      shopType: 0,
      scores: ['4.8', 4.9],
    })
    expect(readItemDetail(body)).toEqual({
      images: ['//tb/1.png', 'http://tb/2.png'],
      mainImages: ['https://tb/1.png', 'http://tb/2.png'],
      shopName: '淘宝店',
      goodsName: '淘宝标题',
      evaluates: ['4.8', '4.9', 0],
      shopTypeImg: '/static/img/goods/taobao.png',
    })
  })

  it.each([
    [0, '/static/img/goods/taobao.png'],
    [2, '/static/img/goods/taobao.png'],
    ['C', '/static/img/goods/taobao.png'],
    [1, '/static/img/goods/tmall.png'],
    ['B', '/static/img/goods/tmall.png'],
    [5, ''],
    [undefined, ''],
    [{ kind: 'B' }, ''],
  ])('shop type %s gives %s', (shopType, img) => {
    expect(readItemDetail(itemDetailBody({ shopType }))?.shopTypeImg).toBe(img)
  })

  it('a reply without item data empties title, shop and pictures; a body that is not a record reads as nothing', () => {
    expect(readItemDetail({ ret: ['FAIL'], data: {} })).toMatchObject({
      images: [],
      mainImages: [],
      shopName: '',
      goodsName: '',
      evaluates: [0, 0, 0],
    })
    expect(readItemDetail(itemDetailBody({ scores: ['', null, {}] }))?.evaluates).toEqual([0, 0, 0])
    // Scores, title and shop of the wrong kind are left out, never printed as they came.
    const odd = readItemDetail(itemDetailBody({ scores: ['abc', 1e21, [4.8]], title: { t: 1 }, shopName: { n: 'x' } }))
    expect([odd?.evaluates, odd?.goodsName, odd?.shopName]).toEqual([[0, 0, 0], '', ''])
    expect(readItemDetail('<html>busy</html>')).toBeNull()
    expect(readItemDetail([itemDetailBody()])).toBeNull()
  })
})

describe('the description reply', () => {
  it.each([
    [
      '.jpg pictures in page order, fixed',
      descScript([
        '<txt>x</txt>',
        '<img size="1">//d/1.jpg</img>',
        '<img>http://d/2.jpg?x</img>',
        '<img>//d/3.jpg?scheme=http</img>',
      ]),
      ['https://d/1.jpg', 'https://d/2.jpg?x', '//d/3.jpg?scheme=http'],
    ],
    ['only .png pictures', descScript(['<img>//d/1.png</img>', '<img>//d/2.png</img>']), []],
    ['a payload that is not JSON', 'mtopjsonp1({not json)', null],
    ['no callback name', '{"data":{}}', null],
    ['a record instead of script text', { data: {} }, null],
  ])('with %s', (_n, body, pics) => {
    expect(readItemDesc(body)).toEqual(pics)
  })
})

describe('the item addresses', () => {
  it('the detail address carries the identifier as JSON, percent-encoded', () => {
    const url = new URL(itemDetailUrl('https://h5.example/detail?', '9&x=1'))
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({ itemNumId: '9&x=1' })
    expect(url.searchParams.get('qq-pf-to')).toBe('pcqq.group')
    expect([...url.searchParams.keys()]).toEqual(['data', 'qq-pf-to'])
  })

  it('the description address signs with the key, time stamp and signature that belong together', () => {
    const cfg = {
      TAOBAO_DESC_HOST: 'https://h5.example',
      TAOBAO_DESC_APPKEY: 'k',
      TAOBAO_DESC_T: '1',
      TAOBAO_DESC_SIGN: 's&x',
    }
    const url = new URL(itemDescUrl('9', cfg))
    expect(url.pathname).toBe('/h5/mtop.taobao.detail.getdesc/6.0/')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      appKey: 'k',
      t: '1',
      sign: 's&x',
      callback: 'mtopjsonp1',
    })
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({ id: '9', type: '0', f: 'TB1AsvbfnqWBKNjSZFx8qwpLpla' })
  })
})
