/*
 * Joins the goods page class to its view as one page definition.
 */
import { definePage } from '@/common/screen'
import { GoodsInfoPage } from './goodsInfo'
import GoodsInfoView from './GoodsInfoView.vue'

export default definePage(GoodsInfoPage, GoodsInfoView)
