import type * as R from './contract'
import type { Endpoint } from './endpoints'

// The order screens' services and the tutorial feeds, by group and key.
export const OrderEndpoints = {
  order: {
    tbkOrderDetail: '/tbkOrder/tbkOrderDetail' as Endpoint<R.OrderDetailReply>,
    tbkOrderPage: '/tbkOrder/tbkOrderPage' as Endpoint<R.OrderPageReply>,
    tbkOrder: '/tbkOrder/appDeleteOrder' as Endpoint<unknown>,
    /** Ties a missing order to the user by its Taobao number; not every backend has it. */
    claimOrder: '/tbkOrder/claimOrder' as Endpoint<R.ClaimReply>,
  },
  school: {
    schoolArticleList: '/index/schoolArticleList' as Endpoint<unknown>,
    fansArticleList: '/index/fansArticleList' as Endpoint<unknown>,
    wxHot: '/index/wxHot' as Endpoint<unknown>,
  },
} as const
