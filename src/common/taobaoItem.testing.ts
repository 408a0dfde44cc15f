// Replies of Taobao's public item endpoints, for unit tests.

export interface ItemDetailParts {
  title?: unknown
  images?: unknown[]
  shopName?: unknown
  shopType?: unknown
  scores?: unknown[]
}

/** An item-detail body; only the parts given are in it. */
export function itemDetailBody(p: ItemDetailParts = {}) {
  const item: Record<string, unknown> = {}
  const seller: Record<string, unknown> = {}
  if (p.title !== undefined) item.title = p.title
  if (p.images !== undefined) item.images = p.images
  if (p.shopName !== undefined) seller.shopName = p.shopName
  if ('shopType' in p) seller.shopType = p.shopType
  if (p.scores !== undefined) seller.evaluates = p.scores.map((score) => ({ score }))
  return { data: { item, seller } }
}

/** The description endpoint's script reply with these description pages. */
export const descScript = (pages: string[]) => `mtopjsonp1(${JSON.stringify({ data: { wdescContent: { pages } } })})`
