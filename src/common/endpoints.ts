import type * as R from './contract'

/**
 * Exists for the type checker alone: `declare` emits no code, so using `replyData` as a value
 * would compile and then throw a ReferenceError. It is the key under which `Endpoint` stores T.
 * Without a member that mentions T, `Endpoint<A>` and `Endpoint<B>` would be the same type and T
 * could not be inferred from a path. A function taking `Endpoint<T>` and given
 * `EndpointTable.login.login` infers T as `R.SessionReply`. The symbol is not exported, so other
 * modules cannot name the key, and the member is optional because no string really carries it.
 */
declare const replyData: unique symbol
/** A backend path that carries the type of its reply's `data`, as `ctx.api.read` hands it to screens. */
export type Endpoint<T = unknown> = string & { readonly [replyData]?: T }

// The backend services start-up and the home tab send, by group and key, with what each reply holds.
// The other screens' services sit in small modules of their own (accountEndpoints, goodsEndpoints,
// orderEndpoints), so the first screen does not load them.
export const EndpointTable = {
  app: {
    getLastGoodsBySort: '/app/goodsRecommend/getLastGoodsBySort' as Endpoint<R.LastGoodsReply>,
    goodsRecommend: '/app/goodsRecommend/queryRecommendGoodsByPage' as Endpoint<R.GoodsPageReply>,
    appBanner: '/app/appBanner/queryAppBanners' as Endpoint<R.ShortcutReply[]>,
    messageTips: '/app/message/messageTips' as Endpoint<unknown>,
  },
  login: {
    sessionId: '/getCurrentSessionId' as Endpoint<string>,
    loginWithToken: '/loginWithToken' as Endpoint<R.SessionReply>,
  },
  home: {
    banner: '/index/banner' as Endpoint<R.BannerReply[]>,
  },
  goods: {
    search: '/goods/search' as Endpoint<R.GoodsPageReply>,
    goodsSale: '/goods/sales' as Endpoint<R.GoodsPageReply>,
    cutParseUrl: '/goods/parseUrl' as Endpoint<R.ParsedGoodsReply>,
  },
  user: {
    getCurrentUser: '/user/getCurrentUser' as Endpoint<R.ProfileReply>,
    getCurrentCompany: '/user/getCurrentCompany' as Endpoint<R.CompanyReply>,
    userEntryCondition: '/user/userEntryCondition' as Endpoint<R.EntryConditionReply>,
  },
  system: {
    clientVersion: '/clientVersion/latestVerson' as Endpoint<R.UpdateReply>,
    messageLog: '/clientVersion/bug' as Endpoint<unknown>,
  },
} as const
