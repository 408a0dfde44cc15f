import type { Routes } from '../core/context.ts'
import { avatarPic } from '../fixtures/mappers.ts'
import { allFans, invitedCount, normalFans, selfFans, todayText } from '../fixtures/member.ts'
import type { User } from '../fixtures/types.ts'
import type { Sent } from '../../src/common/replies.ts'
import type {
  FanReply,
  FansCountReply,
  FansPageReply,
  LevelFansCountReply,
  NewFanReply,
  NewFansReply,
} from '../../src/common/contract.ts'

/** Fans per level plus those with an active task. */
function levelCounts(fans: readonly User[]) {
  const out = { 10: 0, 20: 0, 30: 0, 40: 0, task: 0 }
  for (const f of fans) {
    out[f.level]++
    if (f.taskStatus === 'ENABLE') out.task++
  }
  return out
}

export default {
  /** `user.getFansNew`: all fans, newest first; `query` matches the mobile number or the id. */
  '/user/getFansNew': (c) => {
    const user = c.requireUser()
    const { pageNum, pageSize } = c.paging(10)
    const q = c.text('query')
    const fans = allFans(c.db, user).filter((f) => !q || f.id.includes(q) || (f.mobile !== '' && f.mobile.includes(q)))
    const p = c.page(fans, pageNum, pageSize)
    return c.ok<Sent<NewFansReply>>({
      ...p,
      list: p.list.map((f): Sent<NewFanReply> => ({
        id: f.id,
        name: f.name,
        headUrl: avatarPic(c.origins, f),
        createTime: f.createTime,
        orderCount: c.db.orders.filter((o) => o.userId === f.id).length,
      })),
    })
  },

  '/user/getFansCount': (c) => {
    const user = c.requireUser()
    const fans = allFans(c.db, user)
    const today = todayText(c.db.now)
    return c.ok<Sent<FansCountReply>>({
      totalFansCount: fans.length,
      todayTotalFansCount: fans.filter((f) => f.createTime.startsWith(today)).length,
    })
  },

  /** Counts by kind and level; the two kinds add up to the overview's total. */
  '/user/levelFansCount': (c) => {
    const user = c.requireUser()
    const self = selfFans(c.db, user)
    const normal = normalFans(c.db, user)
    return c.ok<Sent<LevelFansCountReply>>({
      selfAndNormalFansCount: { selfFansNum: self.length, normalFansNum: normal.length },
      inviterFansCount: levelCounts(self),
      rootFansCount: levelCounts(normal),
    })
  },

  /** `user.getFans` by `fansType`: "SELF_FANS" (direct invitees) or "NORMAL_FANS" (their invitees). */
  '/user/getFans': (c) => {
    const user = c.requireUser()
    const { pageNum, pageSize } = c.paging(10)
    const type = c.text('fansType')
    if (type !== 'SELF_FANS' && type !== 'NORMAL_FANS') return c.fail('参数错误: fansType', 'BAD_PARAM')
    const fans = (type === 'SELF_FANS' ? selfFans(c.db, user) : normalFans(c.db, user)).sort((a, b) =>
      a.createTime < b.createTime ? 1 : -1,
    )
    const p = c.page(fans, pageNum, pageSize)
    return c.ok<Sent<FansPageReply>>({
      ...p,
      list: p.list.map((f): Sent<FanReply> => {
        const inviter = f.inviterId ? c.db.usersById.get(f.inviterId) : undefined
        return {
          id: f.id,
          name: encodeURIComponent(f.name),
          headUrl: avatarPic(c.origins, f),
          level: f.level,
          invitedNum: invitedCount(c.db, f),
          inviterName: inviter ? encodeURIComponent(inviter.name) : '',
          invitationCode: f.invitationCode,
          completeTaskNum: f.completeTaskNum,
          taskStatus: f.taskStatus,
          taskConfigTitle: f.taskConfigTitle,
        }
      }),
    })
  },
} satisfies Routes
