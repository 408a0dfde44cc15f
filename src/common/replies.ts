/**
 * What the backend's replies hold, and the readers that turn a reply body into it. A field that is
 * absent or of another type reads as its empty value (empty text, 0, empty list), so a screen
 * never shows "undefined" or "[object Object]". The development backend types its replies with
 * the `Sent` form of the same shapes.
 *
 * Every endpoint's shape but the update record's is in `contract.ts`, which loads with the first
 * page that needs it (start-up reads the sign-in replies with it once their answers are in).
 */

// Relative, as the development backend's type check reads this file without the app's `@/`.
import { isRecord } from './util/envelope'

export type Reader<T> = (value: unknown) => T
export type Read<R> = R extends Reader<infer T> ? T : never

/** A text as it is, a finite number as its digits; anything else is empty. */
export const str: Reader<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** Longest title, name or remark kept from a reply; every screen shows far less. */
export const MAX_TEXT = 300

/**
 * A text shown as it came (a title, a name, a remark), cut at `MAX_TEXT` with an ellipsis: a 100 KB
 * nickname is someone else's input, and no screen can lay it out in time. A cut does not split a
 * "%XX" escape of a URL-encoded name.
 */
export const text: Reader<string> = (v) => {
  const t = str(v)
  return t.length <= MAX_TEXT ? t : `${t.slice(0, MAX_TEXT).replace(/%[0-9A-Fa-f]?$/, '')}…`
}

/** A finite number, or the digits of one; anything else is 0. */
export const num: Reader<number> = (v) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * A count (sales, fans, orders): a whole number from 0 below 10^12, or the digits of one. Anything
 * else (a word, 1e21, a negative or a record) is undefined: the screen leaves it out with its label.
 */
export const count: Reader<number | undefined> = (v) => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined
}

/** An identifier made of digits (an order number) as its text; anything else is ''. */
export const digits: Reader<string> = (v) => {
  const text = typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,64}$/.test(text) ? text : ''
}

/** Taken as it comes, for a value the screen judges itself (flags sent as 1, "1" or true). */
export const raw: Reader<unknown> = (v) => v

/** Absent stays absent and null stays null, where a screen tells them apart; anything else is read with `of`. */
export const maybe =
  <T>(of: Reader<T>): Reader<T | null | undefined> =>
  (v) =>
    v === undefined || v === null ? v : of(v)

/** A record read with `of`, or undefined when the value is no record. */
export const present =
  <T>(of: Reader<T>): Reader<T | undefined> =>
  (v) =>
    isRecord(v) ? of(v) : undefined

/** Every element read with `of`; not a list reads as an empty one. */
export const list =
  <T>(of: Reader<T>): Reader<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map(of) : []

type Shape = Record<string, Reader<unknown>>
export type Fields<S extends Shape> = { [K in keyof S]: Read<S[K]> }

/** A record with exactly these fields. */
export const obj =
  <S extends Shape>(shape: S): Reader<Fields<S>> =>
  (v) => {
    const r = isRecord(v) ? v : {}
    const out = {} as Record<string, unknown>
    for (const k in shape) out[k] = shape[k](r[k])
    return out as Fields<S>
  }

/** The records of a list, each read with `of`; an element that is no record is left out (no blank rows). */
export const rows =
  <T>(of: Reader<T>): Reader<T[]> =>
  (v) =>
    Array.isArray(v) ? v.filter(isRecord).map(of) : []

/**
 * A record that keeps its other fields beside the ones read: goods records travel whole to the
 * detail page, which reads more of them than the list does.
 */
export const keep =
  <S extends Shape>(shape: S): Reader<Fields<S>> =>
  (v) => ({ ...(isRecord(v) ? v : {}), ...obj(shape)(v) })

/** The envelope with `data` read; a body that is no envelope (an HTML page) reads as one without a code. */
export interface Reply<T> {
  code: string
  remark: string
  data: T
}

export function readReply<T>(body: unknown, data: Reader<T>): Reply<T> {
  const e = isRecord(body) ? body : {}
  return { code: str(e.code), remark: text(e.remark), data: data(e.data) }
}

/**
 * What the development backend sends for a reply the app reads as T: every field the app reads
 * (those it can do without may be left out), and no other; texts and numbers stand for each other (money and counts come either way).
 */
export type Sent<T> = T extends string | number
  ? string | number
  : T extends (infer E)[]
    ? Sent<E>[]
    : T extends object
      ? { [K in keyof T as undefined extends T[K] ? never : K]: Sent<T[K]> } & {
          [K in keyof T as undefined extends T[K] ? K : never]?: Sent<T[K]>
        }
      : T

/** Truthy as sent: the paged lists go on while `hasNextPage` holds. */
export const bool: Reader<boolean> = (v) => !!v

/** Like `rows`, but a value that is no list stays undefined, where a screen tells a missing list from an empty one. */
export const optRows =
  <T>(of: Reader<T>): Reader<T[] | undefined> =>
  (v) =>
    Array.isArray(v) ? rows(of)(v) : undefined

/** A page of a paged list; `list` is undefined when the reply has none. */
export const pageOf = <T>(row: Reader<T>) => obj({ list: optRows(row), hasNextPage: bool })

// ---- The start-up's own reply (the update check) ----

/** `system.clientVersion`: the update record. */
export const updateReply = /*#__PURE__*/ obj({
  clientUpdateType: str,
  version: str,
  pgyUrl: str,
  iosFileUrl: str,
  androidFileUrl: str,
})
export type UpdateReply = Read<typeof updateReply>
