import type { Routes } from '../core/context.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { SessionReply } from '../../src/common/contract.ts'

export default {
  /** `login.sessionId`: a new anonymous session; its id is `data`. */
  '/getCurrentSessionId': (c) => c.ok(c.sessions.create().id),

  /**
   * `login.loginWithToken`: restores a sign-in from a stored `sessionId` (plus device fields, not checked).
   * A signed-in session is replaced by a fresh id, as the app stores the id it gets back; the old id
   * still answers for a short grace, so requests already sent with it (or a retry) find the user.
   */
  '/loginWithToken': (c) => {
    const id = c.text('sessionId')
    if (!id) return c.fail('参数错误: 缺少 sessionId', 'BAD_PARAM')
    const s = c.sessions.get(id)
    if (!s?.userId || !c.db.usersById.has(s.userId)) return c.fail('登录已失效', 'SESSION_EXPIRED')
    const fresh = c.sessions.rotate(s.id)!
    return c.ok<Sent<SessionReply>>({ sessionId: fresh.id })
  },
} satisfies Routes
