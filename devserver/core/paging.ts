import { Refusal } from './envelope.ts'

export interface Page<T> {
  list: T[]
  pageNum: number
  pageSize: number
  total: number
  hasNextPage: boolean
}

export const MAX_PAGE_SIZE = 100

/** One page of a list; a page past the end is empty with hasNextPage false. */
export function page<T>(list: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const start = (pageNum - 1) * pageSize
  const slice = list.slice(start, start + pageSize)
  return { list: slice, pageNum, pageSize, total: list.length, hasNextPage: start + pageSize < list.length }
}

/** Reads a positive integer parameter; absent or empty gives the fallback, anything else that is not 1..max is refused. */
export function positiveInt(
  params: Record<string, string>,
  name: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const raw = params[name]
  if (raw === undefined || raw.trim() === '') return fallback
  if (!/^\s*\d+\s*$/.test(raw))
    throw new Refusal(`参数错误: ${name} 应为正整数 (收到 "${raw.slice(0, 40)}")`, 'BAD_PARAM')
  const n = Number(raw)
  if (n < 1 || n > max) throw new Refusal(`参数错误: ${name} 应在 1 到 ${max} 之间 (收到 ${raw.trim()})`, 'BAD_PARAM')
  return n
}
