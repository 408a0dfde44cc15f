import type { ListStatus } from '@/common/pagedList'

/** Footer states: 0 idle, 1 loading, 2 nothing more. */
export type LoadingType = 0 | 1 | 2

export interface LoadMoreTexts {
  contentdown?: string
  contentrefresh?: string
  contentnomore?: string
}

export const LOAD_MORE_TEXTS: Required<LoadMoreTexts> = {
  contentdown: '',
  contentrefresh: '正在加载...',
  contentnomore: '我是有底线的~',
}

/** What a list footer says after a page failed; a tap asks for it again. */
export const RETRY_TEXT = '加载失败，点击重试'

export function loadMoreText(type: number, texts?: LoadMoreTexts): string {
  const t = { ...LOAD_MORE_TEXTS, ...texts }
  return type === 1 ? t.contentrefresh : type === 2 ? t.contentnomore : t.contentdown
}

/** The footer state of a paged list (a failed page leaves the footer idle, with the retry text). */
export const loadingTypeOf = (status: ListStatus): LoadingType => (status === 'loading' ? 1 : status === 'done' ? 2 : 0)
