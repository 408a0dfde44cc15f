// The ranking list's column grid (two rows of five); the index page shows the same table.
export interface CategoryEntry {
  /**
   * 'nine_nine_yuan' must stay equal to NINE_NINE in allList.ts, which switches to the goodsSale
   * endpoint and sends no `cat`; other codes go out as `cat`.
   */
  cat_id: string
  title: string
  icon: string
}

/**
 * The code is part of the file name: 'BABY' gives /static/img/home/cat-BABY.svg, so changing a
 * code also changes its picture's path.
 */
const icon = (code: string) => `/static/img/home/cat-${code}.svg`

export const categoryList: readonly CategoryEntry[] = [
  { cat_id: 'WOMANWEAR', title: '女装', icon: icon('WOMANWEAR') },
  { cat_id: 'nine_nine_yuan', title: '9.9精选', icon: icon('nine_nine_yuan') },
  { cat_id: 'MANWEAR', title: '男装', icon: icon('MANWEAR') },
  { cat_id: 'UNDERWEAR', title: '内衣', icon: icon('UNDERWEAR') },
  { cat_id: 'BABY', title: '母婴', icon: icon('BABY') },
  { cat_id: 'COSMETICS', title: '化妆品', icon: icon('COSMETICS') },
  { cat_id: 'HOME', title: '居家', icon: icon('HOME') },
  { cat_id: 'ACCESSORIES', title: '鞋包配饰', icon: icon('ACCESSORIES') },
  { cat_id: 'FOOD', title: '美食品', icon: icon('FOOD') },
  { cat_id: 'SPORTS', title: '文体车品', icon: icon('SPORTS') },
]
