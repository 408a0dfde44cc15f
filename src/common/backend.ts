import type { Platform, StorageService } from '@/platform/types'
import { StorageKeys } from './storageKeys'
import type { Endpoint } from './endpoints'
import { raw, readReply, type Reader, type Reply } from './replies'

export interface RequestOptions {
  showLoading?: boolean
  loadingText?: string
}

export type Params = Record<string, unknown>

export const REQUEST_TIMEOUT = 60000

type Shapes = typeof import('./contract')
let shapes: Shapes | undefined
/** The reply shapes and their readers, loaded beside the first request that needs them (not before the first screen). */
export const replyShapes = async (): Promise<Shapes> => (shapes ??= await import('./contract'))

const FORM = 'application/x-www-form-urlencoded'

/** Absent and null values are left out of the form; everything else is sent as text. */
export function formEncode(params: Params | undefined): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return form.toString()
}

/** Longest session id we take as one; real ids are a few dozen characters. */
export const MAX_SESSION_LENGTH = 512

/**
 * The stored session id as text (empty when none). A value no backend hands out (too long, or
 * with characters a request header cannot carry) would spoil every request for good, so it is
 * dropped: the user signs in again.
 */
export function storedSession(storage: StorageService): string {
  const value = storage.get<unknown>(StorageKeys.sessionId)
  if (value === undefined || value === null || value === '') return ''
  const text = typeof value === 'number' ? String(value) : value
  if (isSessionId(text)) return text
  storage.remove(StorageKeys.sessionId)
  storage.remove(StorageKeys.keptShell)
  return ''
}

/** A non-empty text a request header can carry, of a sane length. */
export function isSessionId(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_SESSION_LENGTH && /^[\x21-\x7e]+$/.test(value)
}

/**
 * Stores a session id a reply handed out, when it is one; anything else (none, empty, a record, a
 * huge text) leaves the stored session as it was, and the caller counts the sign-in as failed.
 */
export function keepSession(storage: StorageService, value: unknown): boolean {
  if (!isSessionId(value)) return false
  storage.set(StorageKeys.sessionId, value)
  return true
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** What the backend answered, its envelope read, with the HTTP status beside it (a caller may tell a 5xx from a refusal). */
export type Answer<T> = Reply<T> & { status: number }

/**
 * What a request came to: `ok` when the backend said "SUCCESS"; `refused` for any other answer
 * (another code, an HTML page, a 5xx), its `data` read all the same, since a refusal may carry what
 * a screen applies; `lost` when no reply came (or the readers could not load).
 */
export type Result<T> =
  (Answer<T> & { kind: 'ok' }) | (Answer<T> & { kind: 'refused' }) | { kind: 'lost'; error: unknown }

/** The backend does not know the path: a 404, or the envelope's answer for an unknown path. */
export const unknownPath = (answer: Answer<unknown>): boolean => answer.status === 404 || answer.code === 'NOT_FOUND'

/** The one way to talk to the backend. It never throws: every request answers with a `Result`. */
export class BackendClient {
  private readonly backendOrigin: string | null

  constructor(
    private readonly platform: Pick<Platform, 'http' | 'storage' | 'ui'>,
    private readonly apiHost: string,
  ) {
    this.backendOrigin = originOf(apiHost)
  }

  /** A path without "http" is joined to the backend host as it is; anything else is used unchanged. */
  address(path: string): string {
    return path && !path.includes('http') ? this.apiHost + path : path
  }

  /** Only the backend's own origin (scheme, host and port) may see the session. */
  carriesSession(address: string): boolean {
    return this.backendOrigin !== null && originOf(address) === this.backendOrigin
  }

  /** Posts to an endpoint and reads its reply into the endpoint's type: the one place replies are read. */
  read<T, D extends T>(endpoint: Endpoint<T>, data: Reader<D>, params?: Params, opts?: RequestOptions) {
    return this.readPicked(endpoint, () => data, params, opts)
  }

  /** `read` with a reader taken from the reply shapes once loaded, so the request does not wait for them. */
  readPicked<T, D extends T>(
    endpoint: Endpoint<T>,
    pick: (shapes: Shapes) => Reader<D>,
    params?: Params,
    opts?: RequestOptions,
  ): Promise<Result<D>> {
    const shapes = replyShapes()
    // A reply that never comes leaves the shapes unasked for: their failure is no fault of its own.
    shapes.catch(() => undefined)
    return this.send(endpoint, params, opts, async (body) => readReply(body, pick(await shapes)))
  }

  /**
   * `read` where `data` is not read, or passed on as it came. It needs no reply shapes, so it
   * answers the moment the reply comes.
   */
  post(endpoint: Endpoint, params?: Params, opts?: RequestOptions): Promise<Result<unknown>> {
    return this.send(endpoint, params, opts, (body) => readReply(body, raw))
  }

  private async send<D>(
    endpoint: Endpoint,
    params: Params | undefined,
    opts: RequestOptions | undefined,
    read: (body: unknown) => Reply<D> | Promise<Reply<D>>,
  ): Promise<Result<D>> {
    try {
      const reply = await this.request(endpoint, params, opts)
      const answer = await read(reply.data)
      return { ...answer, status: reply.status, kind: answer.code === 'SUCCESS' ? 'ok' : 'refused' }
    } catch (error) {
      return { kind: 'lost', error }
    }
  }

  private async request(path: string, params: Params | undefined, opts: RequestOptions | undefined) {
    const url = this.address(path)
    const headers: Record<string, string> = { 'content-type': FORM }
    if (this.carriesSession(url)) headers.JSESSIONID = storedSession(this.platform.storage)
    const loading = !!opts?.showLoading
    if (loading) this.platform.ui.showLoading({ title: opts?.loadingText || '加载中', mask: true })
    try {
      return await this.platform.http.request({
        method: 'POST',
        url,
        headers,
        body: formEncode(params),
        timeout: REQUEST_TIMEOUT,
      })
    } finally {
      if (loading) this.platform.ui.hideLoading()
    }
  }
}

/**
 * A request that needs something first (the app's version, the device's fields): when that fails
 * the request is not sent, and it counts as one without reply.
 */
export const sendAfter = <A, T>(first: Promise<A>, send: (a: A) => Promise<Result<T>>): Promise<Result<T>> =>
  first.then(send, (error: unknown) => ({ kind: 'lost', error }))
