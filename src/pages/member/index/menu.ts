import type { UserInfo } from '@/common/store'

export interface MenuItem {
  icon: string
  text: string
  /** Name of the action the row runs. */
  tap: 'goWithdraw' | 'goService' | 'logout'
  desc: string
  sort: number
  ismust?: boolean
  adminRole?: number | string
  companyModel?: number | string
  isApply?: boolean
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { icon: '/static/img/member/ketixian.png', text: '可提现', tap: 'goWithdraw', desc: '', sort: 1, isApply: true },
  {
    icon: '/static/img/member/changjianwenti.png',
    text: '联系客服',
    tap: 'goService',
    desc: '',
    sort: 2,
    isApply: true,
  },
  { icon: '/static/img/member/zhuxiaodenglu.png', text: '退出登录', tap: 'logout', desc: '', sort: 3, ismust: true },
]

const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A row shows when it must, or its role or company model is the user's, or it needs a WeChat open id the user has. */
export function isItemVisible(item: MenuItem, user: UserInfo): boolean {
  if (item.ismust) return true
  // An entry without a role or model must not match a signed-out user who has none either.
  if (set(item.adminRole) && set(user.level) && String(item.adminRole) === String(user.level)) return true
  if (set(item.companyModel) && set(user.companyModel) && String(item.companyModel) === String(user.companyModel))
    return true
  return !!item.isApply && typeof user.openId === 'string' && user.openId.trim() !== ''
}
