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

export function loadMoreText(type: number, texts?: LoadMoreTexts): string {
  const t = { ...LOAD_MORE_TEXTS, ...texts }
  return type === 1 ? t.contentrefresh : type === 2 ? t.contentnomore : t.contentdown
}
