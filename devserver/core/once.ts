import type { Db, User } from '../fixtures/types.ts'
import type { Envelope } from './envelope.ts'

/** Most answers kept per data set; a client retries within seconds, not after thousands of requests. */
const KEPT = 2000

const answers = new WeakMap<Db, Map<string, Promise<Envelope>>>()

/**
 * Runs a request that moves money or binds an account once per client `requestId`: a repeat of the
 * same id (by the same user, to the same path) changes nothing and gets the first answer, even while
 * the first is still being worked out. A request without an id runs every time.
 */
export function oncePerRequest(
  db: Db,
  user: User,
  path: string,
  requestId: string,
  run: () => Envelope | Promise<Envelope>,
): Promise<Envelope> {
  if (!requestId) return Promise.resolve(run())
  let kept = answers.get(db)
  if (!kept) answers.set(db, (kept = new Map()))
  const key = JSON.stringify([user.id, path, requestId])
  let answer = kept.get(key)
  if (!answer) {
    answer = Promise.resolve().then(run)
    kept.set(key, answer)
    while (kept.size > KEPT) kept.delete(kept.keys().next().value!)
  }
  return answer
}
