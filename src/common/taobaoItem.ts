// The Taobao item readers: the item identifier of a goods record, the addresses of Taobao's public
// item endpoints (called straight from the phone, never with the backend session) and their replies.
import type { AppConfigRecord } from '@/config/config'
import { text } from './replies'
import { decimalText } from './util/money'

const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The identifier every request uses: `itemId`, else `goodsId`, else `itemid`. */
export function pickItemId(goods: Record<string, unknown>): string {
  return textOf(goods.itemId) || textOf(goods.goodsId) || textOf(goods.itemid)
}

/** A picture address without "http" anywhere gets an https scheme ("//img..." becomes a full address). */
export const fixUrl = (url: unknown): string => {
  const text = typeof url === 'string' ? url : url == null ? '' : String(url)
  return text.includes('http') ? text : `https:${text}`
}

/** The description endpoint and the fixed key, time stamp and signature that belong together. */
export type TaobaoDescConfig = Pick<
  AppConfigRecord,
  'TAOBAO_DESC_HOST' | 'TAOBAO_DESC_APPKEY' | 'TAOBAO_DESC_T' | 'TAOBAO_DESC_SIGN'
>

/** The item-detail address for an identifier (`itemDetail` ends in "?"). */
export function itemDetailUrl(base: string, itemId: string): string {
  return `${base}data=${encodeURIComponent(JSON.stringify({ itemNumId: String(itemId) }))}&qq-pf-to=pcqq.group`
}

export function itemDescUrl(itemId: string, cfg: TaobaoDescConfig): string {
  const data = JSON.stringify({ id: String(itemId), type: '0', f: 'TB1AsvbfnqWBKNjSZFx8qwpLpla' })
  const query: [string, string][] = [
    ['jsv', '2.4.11'],
    ['appKey', cfg.TAOBAO_DESC_APPKEY],
    ['t', cfg.TAOBAO_DESC_T],
    ['sign', cfg.TAOBAO_DESC_SIGN],
    ['api', 'mtop.taobao.detail.getdesc'],
    ['v', '6.0'],
    ['type', 'jsonp'],
    ['dataType', 'jsonp'],
    ['timeout', '20000'],
    ['callback', 'mtopjsonp1'],
    ['data', data],
  ]
  return `${cfg.TAOBAO_DESC_HOST}/h5/mtop.taobao.detail.getdesc/6.0/?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export interface TaobaoItem {
  /** `data.item.images` as sent (no scheme fix). */
  images: string[]
  shopName: string
  goodsName: string
  /** The same pictures with the scheme fix; empty when Taobao sent none. */
  mainImages: string[]
  evaluates: (number | string)[]
  shopTypeImg: string
}

const SHOP_TYPE_IMG: Record<string, string> = {
  '0': '/static/img/goods/taobao.png',
  '2': '/static/img/goods/taobao.png',
  C: '/static/img/goods/taobao.png',
  '1': '/static/img/goods/tmall.png',
  B: '/static/img/goods/tmall.png',
}

/** Reads an item-detail body; null when the body is not a JSON record at all. */
export function readItemDetail(body: unknown): TaobaoItem | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null
  const data = rec((body as Record<string, unknown>).data)
  const item = rec(data.item)
  const seller = rec(data.seller)
  const images = Array.isArray(item.images) ? item.images.filter((u): u is string => typeof u === 'string') : []
  const evaluates = Array.isArray(seller.evaluates) ? seller.evaluates : []
  const type = seller.shopType
  return {
    images,
    shopName: text(seller.shopName),
    goodsName: text(item.title),
    mainImages: images.map(fixUrl),
    evaluates: [0, 1, 2].map((i) => {
      // A score that is no decimal is left out (0), as a missing one is.
      return decimalText(rec(evaluates[i]).score) ?? 0
    }),
    shopTypeImg: typeof type === 'number' || typeof type === 'string' ? (SHOP_TYPE_IMG[String(type)] ?? '') : '',
  }
}

/** The ".jpg" pictures of a description script reply, in page order; null when unreadable. */
export function readItemDesc(reply: unknown): string[] | null {
  if (typeof reply !== 'string') return null
  const at = reply.indexOf('mtopjsonp1(')
  if (at < 0) return null
  let payload: unknown
  try {
    payload = JSON.parse(reply.slice(at + 'mtopjsonp1('.length, -1))
  } catch {
    return null
  }
  const pages = rec(rec(rec(payload).data).wdescContent).pages
  const out: string[] = []
  for (const page of Array.isArray(pages) ? pages : []) {
    if (typeof page !== 'string' || !page.includes('</img>') || !page.includes('.jpg')) continue
    const from = page.indexOf('//')
    const to = page.indexOf('</img>')
    if (from >= 0 && from < to) out.push(fixUrl(page.slice(from, to)))
  }
  return out
}
