/**
 * Review mode, update type, order claims and account deletion for one session only, so a browser test can switch them without
 * touching the other tests that share the development backend. (Not a route module.)
 */
import type { Ctx } from '../core/context.ts'
import type { UpdateType } from '../core/options.ts'
import type { Db } from '../fixtures/types.ts'

export interface Overrides {
  audit?: boolean
  updateType?: UpdateType
  claim?: boolean
  /** Account deletion offered (default); off, `/user/cancelAccount` answers as an unknown path. */
  cancel?: boolean
}

const tables = new WeakMap<Db, Map<string, Overrides>>()

export function setOverrides(db: Db, sessionId: string, o: Overrides) {
  let t = tables.get(db)
  if (!t) tables.set(db, (t = new Map()))
  t.set(sessionId, { ...t.get(sessionId), ...o })
  while (t.size > 500) t.delete(t.keys().next().value!)
}

/** The review flag, update type and order claims this request sees. */
export function effective(c: Ctx): { audit: boolean; updateType: UpdateType; claim: boolean; cancel: boolean } {
  const o = c.session ? tables.get(c.db)?.get(c.session.id) : undefined
  return {
    audit: o?.audit ?? c.opts.audit,
    updateType: o?.updateType ?? c.opts.updateType,
    claim: o?.claim ?? c.opts.claimOrders,
    cancel: o?.cancel ?? true,
  }
}
