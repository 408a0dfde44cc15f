import { Refusal } from './envelope.ts'

/** Request parameters: a flat record of texts. Null prototype, so "__proto__" is just a name. */
export type Params = Record<string, string>

function emptyParams(): Params {
  return Object.create(null) as Params
}

function flatValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(v)
}

/**
 * Query parameters, overlaid by the body: form-encoded (what the app sends), JSON or multipart.
 * A body without a content type is read as JSON when it looks like an object, else as a form.
 */
export async function readParams(req: Request, maxBytes: number): Promise<Params> {
  const params = emptyParams()
  new URL(req.url).searchParams.forEach((v, k) => (params[k] = v))
  if (req.method !== 'POST') return params

  const type = (req.headers.get('content-type') ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    let form: FormData
    try {
      form = await req.formData()
    } catch {
      throw new Refusal('请求体无法解析 (multipart)', 'BAD_PARAM')
    }
    form.forEach((v, k) => {
      if (typeof v === 'string') params[k] = v
    })
    return params
  }

  const text = await req.text()
  if (Buffer.byteLength(text) > maxBytes) throw new Refusal(`请求体过大 (上限 ${maxBytes} 字节)`, 'BAD_PARAM')
  if (text.trim() === '') return params
  const json = type.includes('json') || (!type.includes('urlencoded') && text.trimStart().startsWith('{'))
  if (json) {
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw new Refusal('请求体不是合法的 JSON', 'BAD_PARAM')
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      throw new Refusal('JSON 请求体应为对象', 'BAD_PARAM')
    for (const [k, v] of Object.entries(body)) params[k] = flatValue(v)
    return params
  }
  new URLSearchParams(text).forEach((v, k) => (params[k] = v))
  return params
}
