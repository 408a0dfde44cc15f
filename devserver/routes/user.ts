/*
 * Serves the signed-in user's own record, with the inviter looked up beside it, and the data set's
 * single company record.
 */
import type { Routes } from '../core/context.ts'
import { toUserInfo } from '../fixtures/mappers.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { CompanyReply } from '../../src/common/contract.ts'

export default {
  /** `user.getCurrentUser`: the session user's `UserInfo` (names URL-encoded). */
  '/user/getCurrentUser': (c) => {
    if (!c.user) return c.fail('未登录', 'NOT_LOGIN')
    // A user without an inviter, or with one that is not found, is passed on with `undefined`.
    const inviter = c.user.inviterId ? c.db.usersById.get(c.user.inviterId) : undefined
    return c.ok(toUserInfo(c.user, c.origins, inviter))
  },

  /** `user.getCurrentCompany`: the tenant record; `name` and `masterUserName` URL-encoded. */
  '/user/getCurrentCompany': (c) => {
    // Called only for its sign-in check; the result is not needed.
    c.requireUser()
    const co = c.db.company
    return c.ok<Sent<CompanyReply>>({
      id: co.id,
      name: encodeURIComponent(co.name),
      masterUserName: encodeURIComponent(co.masterUserName),
      companyModel: co.companyModel,
    })
  },
} satisfies Routes
