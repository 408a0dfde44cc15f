import { randomBytes } from 'node:crypto'

export interface Session {
  id: string
  /** The signed-in user's id, null while anonymous. */
  userId: string | null
  createdAt: number
  lastSeen: number
}

/**
 * In-memory session table keyed by the JSESSIONID header value.
 * Ids are 24 random bytes (base64url), never sequential. The table is bounded:
 * when full, the least recently seen session is dropped, so a client that
 * keeps asking for ids cannot grow the process without limit.
 */
export class SessionStore {
  private readonly table = new Map<string, Session>()
  constructor(private readonly maxSessions = 5000, private readonly now: () => number = Date.now) {}

  create(userId: string | null = null): Session {
    const id = randomBytes(24).toString('base64url')
    const t = this.now()
    const session: Session = { id, userId, createdAt: t, lastSeen: t }
    this.table.set(id, session)
    while (this.table.size > this.maxSessions) {
      const oldest = this.table.keys().next().value
      if (oldest === undefined) break
      this.table.delete(oldest)
    }
    return session
  }

  /** Looks a session up and marks it as recently used (Map order is the recency order). */
  get(id: string | undefined | null): Session | null {
    if (!id) return null
    const s = this.table.get(id)
    if (!s) return null
    s.lastSeen = this.now()
    this.table.delete(id)
    this.table.set(id, s)
    return s
  }

  signIn(id: string, userId: string): Session | null {
    const s = this.get(id)
    if (!s) return null
    s.userId = userId
    return s
  }

  signOut(id: string): void {
    const s = this.table.get(id)
    if (s) s.userId = null
  }

  /** Replaces a session by a fresh id carrying the same user; the old id stops working. */
  rotate(id: string): Session | null {
    const s = this.table.get(id)
    if (!s) return null
    this.table.delete(id)
    return this.create(s.userId)
  }

  get size(): number {
    return this.table.size
  }
}
