// The home feed's tabs: the recommend list, the 9.9 column, then one goods category each.
export interface IndexTab {
  name: string
  cat?: string
}

export const indexTabs: readonly IndexTab[] = [
  { name: '推荐', cat: 'ALL' },
  { name: '9.9精选' },
  { name: '女装', cat: 'WOMANWEAR' },
  { name: '男装', cat: 'MANWEAR' },
  { name: '内衣', cat: 'UNDERWEAR' },
  { name: '母婴', cat: 'BABY' },
  { name: '化妆品', cat: 'COSMETICS' },
  { name: '居家', cat: 'HOME' },
  { name: '鞋包配饰', cat: 'ACCESSORIES' },
  { name: '美食品', cat: 'FOOD' },
  { name: '文体车品', cat: 'SPORTS' },
  { name: '数码家电', cat: 'DIGITAL' },
]
