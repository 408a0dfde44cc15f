/*
 * Sends a request through fetch under a time limit and hands back the status with the body, parsed
 * as JSON where that works. HTTP error statuses resolve like other replies; a request that fails
 * or is aborted rejects with an `errMsg` object.
 */
import type { HttpReply, HttpRequest, HttpService } from '@/platform/types'

function readBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    // An HTML error page or any other text is handed up as it is.
    return text
  }
}

export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpReply> {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), req.timeout)
      try {
        const res = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? req.body : undefined,
          signal: controller.signal,
        })
        // The timer is still running here, so the limit covers reading the body as well as waiting
        // for the headers.
        const text = await res.text()
        return { status: res.status, data: readBody(text) }
      } catch (err) {
        const timedOut = controller.signal.aborted
        throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(err as Error)?.message ?? ''}`.trim() }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
