import type { HttpReply, HttpRequest } from '@/platform/services/http'

export interface RecordedRequest extends HttpRequest {
  /** The path of the address (without origin and query). */
  path: string
  /** The form body (or the query of a GET) decoded into a record. */
  form: Record<string, string>
}

/** A scripted answer: a body (sent with status 200), a full reply, a function, or a thrown error. */
export type FakeAnswer = unknown | ((req: RecordedRequest) => unknown)

export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  private readonly answers = new Map<string, FakeAnswer[]>()
  private readonly pending: { req: RecordedRequest; resolve: (r: HttpReply) => void; reject: (e: unknown) => void }[] =
    []
  /** When set, requests stay open until `flush` is called. */
  hold = false

  /** Answers the next requests to `path` (one queued answer each; the last one repeats). */
  on(path: string, ...answers: FakeAnswer[]) {
    this.answers.set(path, answers)
    return this
  }

  /** Makes requests to `path` fail with no reply. */
  fail(path: string, errMsg = 'request:fail') {
    return this.on(path, () => {
      throw { errMsg }
    })
  }

  sent(path: string) {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string) {
    const list = this.sent(path)
    return list[list.length - 1]
  }

  request(req: HttpRequest): Promise<HttpReply> {
    const url = new URL(req.url, 'http://fake.invalid')
    const formText = req.method === 'POST' ? (req.body ?? '') : url.search.slice(1)
    const recorded: RecordedRequest = {
      ...req,
      path: url.pathname,
      form: Object.fromEntries(new URLSearchParams(formText)),
    }
    this.requests.push(recorded)
    return new Promise((resolve, reject) => {
      if (this.hold) this.pending.push({ req: recorded, resolve, reject })
      else this.answer(recorded, resolve, reject)
    })
  }

  /** Answers held requests in the given order of paths (default: in arrival order). */
  flush(order?: number[]) {
    const list = this.pending.splice(0)
    const indexes = order ?? list.map((_, i) => i)
    for (const i of indexes) this.answer(list[i].req, list[i].resolve, list[i].reject)
  }

  private answer(req: RecordedRequest, resolve: (r: HttpReply) => void, reject: (e: unknown) => void) {
    const queue = this.answers.get(req.path)
    if (!queue || queue.length === 0) {
      resolve({ status: 200, data: { code: 'FAIL', remark: `no fake answer for ${req.path}` } })
      return
    }
    const next = queue.length > 1 ? queue.shift() : queue[0]
    try {
      const value = typeof next === 'function' ? (next as (r: RecordedRequest) => unknown)(req) : next
      Promise.resolve(value).then((body) => resolve(isReply(body) ? body : { status: 200, data: body }), reject)
    } catch (err) {
      reject(err)
    }
  }
}

function isReply(v: unknown): v is HttpReply {
  return !!v && typeof v === 'object' && 'status' in v && 'data' in v && Object.keys(v).length === 2
}

/** An explicit full reply, e.g. `reply(502, '<html>')`. */
export const reply = (status: number, data: unknown): HttpReply => ({ status, data })
