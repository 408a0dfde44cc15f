// The goods card's rules: the member's own rebate, the task bonus "补￥" and the coupon badge.
import { decimalText, floatSub, rewardField, withScheme, type GoodsDetail } from '@/common/util'
import { goodsInfoUrl } from '@/common/registry'

type Money = string | number | undefined | null

// Only a plain decimal counts as a number here: "1e21" or a record would print as nonsense.
const asNumber = (v: unknown) => (decimalText(v) === undefined ? NaN : Number(v))

/** The rebate shown after "省￥": the field the member's level names (level 10's when unknown). */
export const levelRebate = (goods: GoodsDetail, level: unknown): Money => goods[rewardField(level)] as Money

/**
 * The text after "补￥", or null when none shows: only with tasks on and when the total differs from the
 * member's rebate. A total or rebate that is empty, 0 or not a number gives 0.
 */
export function taskBonus(goods: GoodsDetail, level: unknown, hasTask: boolean): string | null {
  if (!hasTask) return null
  const rebate = levelRebate(goods, level)
  const total = goods.totalReward as Money
  const r = asNumber(rebate)
  const t = asNumber(total)
  const same = Number.isFinite(r) && Number.isFinite(t) ? r === t : String(rebate ?? '') === String(total ?? '')
  if (same) return null
  if (!Number.isFinite(r) || !Number.isFinite(t) || r === 0 || t === 0) return '0'
  return floatSub(total as string | number, rebate as string | number)
}

// The badge follows the one coupon rule of every goods card: "0" and "0.00" are no coupon.
export { hasCoupon } from '@/common/util'

/** Pictures without a scheme get "https:"; the fixed address is written back into the record. */
export function fixGoods<T extends GoodsDetail>(rows: T[]): T[] {
  for (const g of rows) if (typeof g.imgUrl === 'string') g.imgUrl = withScheme(g.imgUrl)
  return rows
}

export const shopIcon = (goods: GoodsDetail) =>
  String(goods.ly ?? '') === '1' ? '/static/img/home/badge-tmall.png' : '/static/img/home/badge-taobao.png'

export const detailUrl = (goods: GoodsDetail) => goodsInfoUrl(goods)
