/** The reply envelope of every backend call. */
export interface ApiResponse<T = unknown> {
  code: string
  data?: T
  remark?: string
}

/** A plain record: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Absent, null, false, 0, NaN and the empty text count as empty; an empty list does not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === '' || Number.isNaN(value) || value === 0
}

export function isSuccess(reply: unknown): reply is ApiResponse {
  return !!reply && typeof reply === 'object' && (reply as ApiResponse).code === 'SUCCESS'
}

/** Walks a dotted path; a step through anything that is not a record ends with undefined. */
function walk(value: unknown, path: string): unknown {
  let cur: unknown = value
  for (const key of path.split('.')) {
    if (cur === null || cur === undefined || (typeof cur !== 'object' && typeof cur !== 'function')) return undefined
    cur = (cur as Record<string, unknown>)[key]
  }
  return cur
}

export function tryGet<T = unknown>(value: unknown, path: string, fallback?: T): T {
  const found = walk(value, path)
  return (isEmpty(found) ? fallback : found) as T
}

export function getDataByKey<T = unknown>(reply: unknown, path: string, fallback?: T): T {
  if (!isSuccess(reply)) return (isEmpty(fallback) ? '' : fallback) as T
  return tryGet((reply as ApiResponse).data, path, fallback)
}

/** The `remark` of a reply when it is a text worth showing, else the given fixed text. */
export function remarkOf(reply: unknown, fallback: string): string {
  const remark = reply && typeof reply === 'object' ? (reply as ApiResponse).remark : ''
  return typeof remark === 'string' && remark ? remark : fallback
}
