import { createBackend, type Backend } from '../app.ts'

export const NOW = new Date('2024-04-15T10:00:00+08:00').getTime()
export const APP_ORIGIN = 'http://127.0.0.1:5173'

export function backend(extra: Parameters<typeof createBackend>[0] = {}): Promise<Backend> {
  return createBackend({ seed: 7, now: NOW, ...extra })
}

/** Form-encoded POST, as the app sends it; returns the parsed envelope. */
export async function post(b: Backend, path: string, params: Record<string, string | number> = {}, session = '') {
  const res = await b.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', JSESSIONID: session },
    body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: string; data: any; remark: string }
}

/** A session signed in as the given dev account. */
export async function signedIn(b: Backend, userId: string): Promise<string> {
  const id = (await post(b, '/getCurrentSessionId')).data as string
  b.sessions.signIn(id, userId)
  return id
}
