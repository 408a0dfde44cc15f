export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** Form-encoded body text for POST. */
  body?: string
  timeout: number
}

export interface HttpReply {
  status: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
}

/** What a request without any reply rejects with. */
export interface HttpError {
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpReply>
}
