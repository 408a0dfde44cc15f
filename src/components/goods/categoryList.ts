/** The ten goods categories of the index page grid, in display order, each with its picture. */
export const categoryList = [
  { cat_id: 'WOMANWEAR', title: '女装' },
  { cat_id: 'nine_nine_yuan', title: '9.9精选' },
  { cat_id: 'MANWEAR', title: '男装' },
  { cat_id: 'UNDERWEAR', title: '内衣' },
  { cat_id: 'BABY', title: '母婴' },
  { cat_id: 'COSMETICS', title: '化妆品' },
  { cat_id: 'HOME', title: '居家' },
  { cat_id: 'ACCESSORIES', title: '鞋包配饰' },
  { cat_id: 'FOOD', title: '美食品' },
  { cat_id: 'SPORTS', title: '文体车品' },
].map((row) => ({ ...row, img: `/static/img/activity/cat/${row.cat_id}.svg` }))

export type CategoryRow = (typeof categoryList)[number]
