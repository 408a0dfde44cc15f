import { definePage } from '@/main/screen'
import { GoodsInfoPage } from './goodsinfo'
import GoodsInfoView from './GoodsInfoView.vue'

export default definePage(GoodsInfoPage, GoodsInfoView)
