import { BrowsePage, type BrowseCodes } from '@/common/browse'

/** Goods of one category (or the 9.9 column), opened from the index page's grid. */
export class CategeryPage extends BrowsePage {
  protected readonly codes: BrowseCodes = {
    zh: 'TK_TOTAL_SALES_DOWN',
    sales: 'TOTAL_SALES_DOWN',
    priceDown: 'PRICE_UP',
    priceUp: 'PRICE_DOWN',
    rate: 'TK_RATE_DOWN',
    none: 'TOTAL_SALES_DOWN',
    valueParam: 'cat',
  }
}
