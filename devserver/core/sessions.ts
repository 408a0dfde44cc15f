import { randomBytes } from 'node:crypto'

export interface Session {
  id: string
  /** The signed-in user's id, null while anonymous. */
  userId: string | null
  createdAt: number
  lastSeen: number
}

/** A replaced session id keeps answering this long. */
export const RETIRED_GRACE_MS = 10_000

/**
 * In-memory session table keyed by the JSESSIONID header value.
 * Ids are 24 random bytes (base64url), never sequential. The table is bounded:
 * when full, the least recently seen session is dropped, so a client that
 * keeps asking for ids cannot grow the process without limit.
 */
export class SessionStore {
  private readonly table = new Map<string, Session>()
  /** Ids replaced by `rotate`, each with its successor and the end of its grace. */
  private readonly retired = new Map<string, { next: string; until: number }>()
  constructor(
    private readonly maxSessions = 5000,
    private readonly now: () => number = Date.now,
    /** How long a replaced id still answers for its successor. */
    private readonly graceMs = RETIRED_GRACE_MS,
  ) {}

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
    const s = this.table.get(id) ?? this.successor(id)
    if (!s) return null
    id = s.id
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
    const s = this.table.get(id) ?? this.successor(id)
    if (s) s.userId = null
  }

  /** Replaces a session by a fresh id carrying the same user; the old id stops working after the grace. */
  rotate(id: string): Session | null {
    const s = this.table.get(id)
    if (!s) return null
    this.table.delete(id)
    const fresh = this.create(s.userId)
    const t = this.now()
    for (const [old, r] of this.retired) if (r.until <= t) this.retired.delete(old)
    this.retired.set(id, { next: fresh.id, until: t + this.graceMs })
    while (this.retired.size > this.maxSessions) this.retired.delete(this.retired.keys().next().value!)
    return fresh
  }

  /**
   * The session that replaced a retired id, while its grace lasts: requests the app sent with the
   * old id just before the swap (the update check beside the token sign-in) still find their user.
   */
  private successor(id: string): Session | null {
    let r = this.retired.get(id)
    // A chain of swaps within the grace is followed, a few steps at most.
    for (let hops = 0; r && hops < 4; hops++) {
      if (r.until <= this.now()) return null
      const s = this.table.get(r.next)
      if (s) return s
      r = this.retired.get(r.next)
    }
    return null
  }

  get size(): number {
    return this.table.size
  }
}
