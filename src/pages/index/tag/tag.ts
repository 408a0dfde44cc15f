import { BrowsePage, type BrowseCodes } from '@/common/browse'

/** Goods of one kind ("rush", "99", "hot"), opened from the index page's row headers. */
export class TagPage extends BrowsePage {
  protected readonly codes: BrowseCodes = {
    zh: 'TIME',
    sales: 'HOT',
    priceDown: 'PRICEUP',
    priceUp: 'PRICEDOWN',
    rate: 'RATE',
    none: 'HOT',
    valueParam: 'cid',
  }
}
