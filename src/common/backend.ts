import type { HttpReply, Platform, StorageService } from '@/platform/types'
import { StorageKeys } from './storageKeys'
import type { Endpoint } from './endpoints'
import type { Reader, Reply } from './replies'

export interface RequestOptions {
  showLoading?: boolean
  loadingText?: string
  contentType?: string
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

/** The backend does not know the path: a 404, or the envelope's answer for an unknown path. */
export function unknownPath(reply: HttpReply): boolean {
  const body = reply.data
  return (
    reply.status === 404 || (!!body && typeof body === 'object' && (body as { code?: unknown }).code === 'NOT_FOUND')
  )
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

/** The one way to talk to the backend. Resolves with the reply body on any HTTP reply. */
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

  private headers(address: string, opts: RequestOptions | undefined): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': opts?.contentType || FORM }
    if (this.carriesSession(address)) headers.JSESSIONID = storedSession(this.platform.storage)
    return headers
  }

  async post<T = unknown>(path: string, params?: Params, opts?: RequestOptions): Promise<T> {
    return (await this.postReply(path, params, opts)).data as T
  }

  /**
   * `post` to an endpoint, its reply read into the endpoint's type: the one place replies are read.
   * Rejects as `post` does when no reply comes; an HTML page reads as a reply without a code.
   */
  async read<T, D extends T>(
    endpoint: Endpoint<T>,
    data: Reader<D>,
    params?: Params,
    opts?: RequestOptions,
  ): Promise<Reply<D>> {
    return this.readPicked(endpoint, () => data, params, opts)
  }

  /** `read` with a reader taken from the reply shapes once loaded, so the request does not wait for them. */
  async readPicked<T, D extends T>(
    endpoint: Endpoint<T>,
    pick: (shapes: Shapes) => Reader<D>,
    params?: Params,
    opts?: RequestOptions,
  ): Promise<Reply<D>> {
    const [body, loaded] = await Promise.all([this.post(endpoint, params, opts), replyShapes()])
    return loaded.readReply(body, pick(loaded))
  }

  /** `post` with the HTTP status beside the body, for a caller that tells a 5xx from a refusal. */
  async postReply(path: string, params?: Params, opts?: RequestOptions): Promise<HttpReply> {
    const url = this.address(path)
    const headers = this.headers(url, opts)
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

  async get<T = unknown>(path: string, params?: Params, opts?: Pick<RequestOptions, 'contentType'>): Promise<T> {
    const base = this.address(path)
    const query = formEncode(params)
    const url = query ? `${base}${base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'}${query}` : base
    const reply = await this.platform.http.request({
      method: 'GET',
      url,
      headers: this.headers(url, opts),
      timeout: REQUEST_TIMEOUT,
    })
    return reply.data as T
  }
}
