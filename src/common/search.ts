// The keyword history, hot keywords and search request the two search pages share.
import type { BackendClient } from '@/common/backend'
import { GoodsEndpoints } from '@/common/goodsEndpoints'
import { StorageKeys } from '@/common/storageKeys'
import { list, raw } from '@/common/replies'
import { goodsPageReply } from '@/common/contract'
import type { StorageService, UiService } from '@/platform/types'

const HISTORY_KEY = StorageKeys.goods_search_history_key
/** Eleven, not ten: the list is trimmed only once it holds more than ten. */
const HISTORY_DROP_ABOVE = 10
const SHOWN_CHARS = 6

/** The stored history, newest first; anything unreadable is the empty list. */
export function readHistory(storage: StorageService): string[] {
  let value: unknown = storage.get<unknown>(HISTORY_KEY)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** Puts the keyword in front (moving it when it is already there) and stores the list as JSON text. */
export function addHistory(storage: StorageService, keyword: string): string[] {
  const list = readHistory(storage)
  const at = list.indexOf(keyword)
  if (at >= 0) list.splice(at, 1)
  else if (list.length > HISTORY_DROP_ABOVE) list.pop()
  list.unshift(keyword)
  storage.set(HISTORY_KEY, JSON.stringify(list))
  return list
}

/** The display cut of the keyword search page. */
export const shortEntry = (text: string) => (text.length > SHOWN_CHARS ? text.slice(0, SHOWN_CHARS) : text)

/** Asks first; true when the history was removed. */
export async function confirmClearHistory(ui: UiService, storage: StorageService): Promise<boolean> {
  const answer = await ui.modal({
    title: '提示',
    content: '是否清除所有搜索历史？',
    cancelText: '取消',
    confirmText: '清除',
  })
  if (!answer.confirm) return false
  storage.remove(HISTORY_KEY)
  return true
}

/** Up to ten hot keywords; any failure is the empty list. */
export async function loadHotKeys(api: BackendClient): Promise<string[]> {
  const reply = await api.read(GoodsEndpoints.goods.hotSearchKey, list(raw), {})
  if (reply.kind !== 'ok') return []
  return reply.data.filter((v): v is string => typeof v === 'string' && v !== '').slice(0, 10)
}

export interface SearchParams {
  pageNum: number
  pageSize: number
  key: string
  sort: string
  coupon: 0 | 1
  [filter: string]: string | number
}

/** Posts the keyword search; resolves with what it came to. */
export function postSearch(api: BackendClient, params: SearchParams) {
  const { pageNum, pageSize, key, sort, coupon, ...filters } = params
  return api.read(GoodsEndpoints.goods.searchVe, goodsPageReply, {
    pageNum,
    pageSize,
    key,
    cid: 'ALL',
    sort,
    coupon,
    ...filters,
  })
}
