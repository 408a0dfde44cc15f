import type { Db, Level, User } from '../fixtures/types.ts'
import type { Origins } from '../fixtures/mappers.ts'
import { fail, ok, Refusal, type Envelope, type FailCode } from './envelope.ts'
import { page, positiveInt, MAX_PAGE_SIZE, type Page } from './paging.ts'
import type { Params } from './params.ts'
import type { Session, SessionStore } from './sessions.ts'
import type { Config } from './options.ts'

/** What every handler gets: one context object (see devserver/README.md). */
export interface Ctx {
  path: string
  method: string
  params: Params
  /** Request headers, lower-case names. */
  headers: Record<string, string>
  /** The session named by the JSESSIONID header, or null. */
  session: Session | null
  /** The signed-in fixture user of that session, or null. */
  user: User | null
  /** The signed-in user's level, 10 when signed out (as `userLevel` has it). */
  level: Level
  db: Db
  opts: Config
  sessions: SessionStore
  /** Origins for the addresses handed out (pictures, pages, Taobao stand-in links). */
  origins: Origins
  ok<T>(data: T, remark?: string): Envelope<T>
  fail(remark: string, code?: FailCode): Envelope<null>
  /** The signed-in user; ends the handler with "请先登录" when there is none. */
  requireUser(): User
  /** Ends the handler with a failure envelope. */
  refuse(remark: string, code?: FailCode): never
  page<T>(list: readonly T[], pageNum: number, pageSize: number): Page<T>
  /** `pageNum` and `pageSize` from the parameters (positive integers; pageSize at most 100). */
  paging(defaultSize?: number): { pageNum: number; pageSize: number }
  /** A positive integer parameter; refuses anything else. */
  int(name: string, fallback: number, max?: number): number
  /** A text parameter, trimmed; empty text when absent. */
  text(name: string): string
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>
/** A route module's default export: path -> handler. */
export type Routes = Record<string, Handler>

export function makeCtx(
  base: Omit<Ctx, 'ok' | 'fail' | 'requireUser' | 'refuse' | 'page' | 'paging' | 'int' | 'text' | 'level'>,
): Ctx {
  return {
    ...base,
    level: base.user?.level ?? 10,
    ok,
    fail,
    requireUser() {
      if (!base.user) throw new Refusal('请先登录', 'NOT_LOGIN')
      return base.user
    },
    refuse(remark, code = 'FAIL') {
      throw new Refusal(remark, code)
    },
    page,
    paging(defaultSize = 10) {
      return {
        pageNum: positiveInt(base.params, 'pageNum', 1),
        pageSize: positiveInt(base.params, 'pageSize', defaultSize, MAX_PAGE_SIZE),
      }
    },
    int(name, fallback, max) {
      return positiveInt(base.params, name, fallback, max)
    },
    text(name) {
      return (base.params[name] ?? '').trim()
    },
  }
}
