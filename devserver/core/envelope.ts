/** The one reply shape of the backend. */
export interface Envelope<T = unknown> {
  code: string
  data: T
  remark: string
}

export const SUCCESS = 'SUCCESS'

/** Failure codes this stand-in sends. The app acts only on ACCOUNT_UNKNOWN and VE_PARSE_URL_FAILED; the rest are plain failures. */
export type FailCode =
  | 'FAIL'
  | 'NOT_FOUND'
  | 'BAD_PARAM'
  | 'NOT_LOGIN'
  | 'SESSION_EXPIRED'
  | 'SERVER_ERROR'
  | 'ACCOUNT_UNKNOWN'
  | 'VE_PARSE_URL_FAILED'
  | (string & {})

export function ok<T>(data: T, remark = '成功'): Envelope<T> {
  return { code: SUCCESS, data, remark }
}

export function fail(remark: string, code: FailCode = 'FAIL'): Envelope<null> {
  return { code, data: null, remark }
}

/**
 * Thrown by helpers (requireUser, parameter readers) to end a handler with a failure envelope.
 * The dispatcher turns it into the reply; it never reaches the client as a 500.
 */
export class Refusal extends Error {
  readonly envelope: Envelope<null>
  constructor(remark: string, code: FailCode = 'FAIL') {
    super(remark)
    this.envelope = fail(remark, code)
  }
}
