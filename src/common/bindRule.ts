import type { UserInfo } from '@/common/store'
import { Page, pageUrl, type PageTarget } from '@/common/registry'

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The phone as the forms use it: only a number of exactly 11 characters counts. */
export const phoneOf = (user: UserInfo): string =>
  (typeof user.mobile === 'string' || typeof user.mobile === 'number') && String(user.mobile).length === 11
    ? String(user.mobile)
    : ''

/** Alipay account and phone both present: the binding page only shows what is bound. */
export const isFullyBound = (user: UserInfo): boolean => filled(user.alipayAccount) && filled(user.mobile)

/** Where every entry into the binding page goes. */
export const bindAlipayUrl = (user: UserInfo): PageTarget =>
  isFullyBound(user) ? pageUrl(Page.bindAlipayAccount, { type: 'pass' }) : Page.bindAlipayAccount
