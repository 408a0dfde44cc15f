import type { Routes } from '../core/context.ts'
import { effective } from './_overrides.ts'
import type { Sent } from '../../src/common/replies.ts'
import type { UpdateReply } from '../../src/common/contract.ts'

export default {
  /** `login.isAudit`: 1 in review mode, else 0. */
  '/clientVersion/audit': (c) => c.ok(effective(c).audit ? 1 : 0),

  /**
   * `system.clientVersion`: the update record. Reads nothing but answers per `updateType`;
   * the app's `appid`, `version` and device fields are accepted and ignored.
   */
  '/clientVersion/latestVerson': (c) => {
    const type = effective(c).updateType
    const version = c.opts.latestVersion ?? (type === 'UNNECESSARY' ? '1.2.3' : '1.2.4')
    const base = `${c.origins.backend}/download`
    return c.ok<Sent<UpdateReply>>({
      clientUpdateType: type,
      version,
      pgyUrl: `${base}/velumo-${version}.wgt`,
      iosFileUrl: `${base}/ios`,
      androidFileUrl: `${base}/velumo-${version}.apk`,
    })
  },
} satisfies Routes
