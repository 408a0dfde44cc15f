// The page registry: every page of the app with its path and its frame, each path written once.
// Screens name pages through `Page` (a wrong name is a type error); the Navigator finds each page's
// module from its path (src/<path>/index.ts).
import { object2Query, parseUrl } from './query'

export type Bar = 'native' | 'transparent' | 'none'

export interface PullOptions {
  style: 'default' | 'circle'
  offset: number
  range?: number
}

export interface PageDef {
  path: string
  /** Title bar text; pages whose bar is 'none' draw their own top. Absent: the default title. */
  title?: string
  bar: Bar
  pull?: PullOptions
  /** Shown under the tab bar; reached by switching tabs or replacing all pages. */
  tab?: boolean
  /** The system back key ends the app here. */
  quitOnBack?: boolean
  /** Reads the profile from the "vue_state" mirror rather than the in-memory state. */
  nativeView?: boolean
  buttons?: readonly { text: string }[]
  searchInput?: { placeholder: string; autoFocus: boolean }
  /** A transparent bar over a light page top: its title is drawn dark instead of white. */
  darkTitle?: boolean
}

/** Every page of the app, by name, in order; the first is the entry page. */
const pages = {
  startup: {
    path: 'pages/index/startup',
    title: '',
    bar: 'none',
    quitOnBack: true,
  },
  guide: {
    path: 'pages/guide/guide',
    title: '',
    bar: 'none',
  },
  play: {
    path: 'pages/guide/play',
    title: '',
    bar: 'none',
  },
  home: {
    path: 'pages/home/home',
    title: '',
    bar: 'none',
    tab: true,
    quitOnBack: true,
    nativeView: true,
  },
  allList: {
    path: 'pages/home/allList/allList',
    title: '',
    bar: 'none',
    nativeView: true,
  },
  searchNew: {
    path: 'pages/search/search_new',
    title: '',
    bar: 'none',
    nativeView: true,
  },
  bindPhone: {
    path: 'pages/member/bindPhone',
    title: '绑定手机号',
    bar: 'none',
  },
  wideFans: {
    path: 'pages/member/wide/fans',
    title: '我的粉丝',
    bar: 'native',
  },
  wideReport: {
    path: 'pages/member/wide/report',
    title: '收益报表',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
  },
  newShareCode: {
    path: 'pages/member/newShareCode',
    title: '邀请好友',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
  },
  rules: {
    path: 'pages/index/rules',
    title: '返佣规则',
    bar: 'none',
  },
  agreement: {
    path: 'pages/member/agreement',
    title: '隐私协议',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
  },
  newShare: {
    path: 'pages/member/newShare',
    title: '邀请分享',
    bar: 'transparent',
  },
  login: {
    path: 'pages/login/login',
    title: '',
    bar: 'none',
  },
  loginPassword: {
    path: 'pages/login/login_password',
    title: '登录',
    bar: 'transparent',
  },
  registerStep1: {
    path: 'pages/login/register_step1',
    title: '注册',
    bar: 'transparent',
  },
  registerPassword: {
    path: 'pages/login/register_password',
    title: '注册',
    bar: 'transparent',
    darkTitle: true,
  },
  indexPage: {
    path: 'pages/index/index',
    title: '',
    bar: 'none',
    pull: { style: 'default', offset: 150, range: 200 },
  },
  school: {
    path: 'pages/school/index',
    title: '我的订单',
    bar: 'native',
    pull: { style: 'default', offset: 60 },
    tab: true,
    quitOnBack: true,
  },
  schoolDetail: {
    path: 'pages/school/schoolDetail',
    title: '订单详情',
    bar: 'none',
    pull: { style: 'circle', offset: 0 },
    nativeView: true,
  },
  claim: {
    path: 'pages/school/claim',
    title: '找回订单',
    bar: 'native',
  },
  member: {
    path: 'pages/member/index',
    title: '我的',
    bar: 'none',
    tab: true,
    quitOnBack: true,
  },
  order: {
    path: 'pages/member/order',
    title: '全部订单',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
  },
  fans: {
    path: 'pages/member/fans',
    title: '',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
  },
  profit: {
    path: 'pages/member/profit',
    title: '收益记录',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
    buttons: [{ text: '明细' }],
  },
  dayReport: {
    path: 'pages/member/dayReport',
    title: '日报数据',
    bar: 'native',
  },
  monthReport: {
    path: 'pages/member/monthReport',
    title: '历史月报',
    bar: 'native',
  },
  withdraw: {
    path: 'pages/member/withdraw',
    title: '余额提现',
    bar: 'native',
    buttons: [{ text: '明细' }],
  },
  bindAlipayAccount: {
    path: 'pages/member/bindAlipayAccount',
    title: '绑定支付宝账号',
    bar: 'native',
  },
  bindMobile: {
    path: 'pages/member/bindMobile',
    title: '绑定手机号',
    bar: 'native',
  },
  prefitList: {
    path: 'pages/member/prefit-list',
    title: '结算明细',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
  },
  setting: {
    path: 'pages/member/setting',
    title: '个人信息',
    bar: 'native',
  },
  help: {
    path: 'pages/member/help',
    title: '帮助和联系客服',
    bar: 'native',
  },
  allDetail: {
    path: 'pages/member/allDetail',
    title: '常见问题',
    bar: 'native',
  },
  service: {
    path: 'pages/member/service',
    title: '在线客服',
    bar: 'native',
  },
  messages: {
    path: 'pages/member/messages',
    title: '消息',
    bar: 'native',
  },
  goodsInfo: {
    path: 'pages/detail/goodsinfo',
    title: '商品详情',
    bar: 'transparent',
  },
  share: {
    path: 'pages/detail/share',
    title: '',
    bar: 'none',
  },
  oneMin: {
    path: 'pages/activity/oneMin',
    title: '省钱攻略',
    bar: 'native',
    tab: true,
    quitOnBack: true,
  },
  webview: {
    path: 'pages/webview/index',
    title: '',
    bar: 'none',
  },
  fill: {
    path: 'pages/webview/fill',
    title: '',
    bar: 'none',
  },
  authorize: {
    path: 'pages/webview/authorize',
    title: '',
    bar: 'none',
  },
  tag: {
    path: 'pages/index/tag',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
    buttons: [{ text: '搜索' }],
  },
  categery: {
    path: 'pages/index/categery',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
    buttons: [{ text: '搜索' }],
  },
  search: {
    path: 'pages/search/search',
    title: '搜索淘宝隐藏优惠券',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
    buttons: [{ text: '取消' }],
    searchInput: { placeholder: '搜淘宝商品标题 领优惠券帮你省钱', autoFocus: true },
  },
} as const satisfies Record<string, PageDef>

export type PageName = keyof typeof pages
export type PagePath = (typeof pages)[PageName]['path']

/** Each page's path by name: `Page.withdraw` is 'pages/member/withdraw'. */
export const Page = Object.fromEntries(Object.entries(pages).map(([name, def]) => [name, def.path])) as {
  readonly [K in PageName]: (typeof pages)[K]['path']
}

export const PageRegistry: readonly PageDef[] = Object.values(pages)

declare const pageUrlBrand: unique symbol
/** A page's address with its query, as built by `pageUrl`. */
export type PageUrl = string & { readonly [pageUrlBrand]: true }
/** What the Navigator opens: a page's path, or its address with a query. */
export type PageTarget = PagePath | PageUrl

/** "/<path>?k=v&" for a page and its query values (see `object2Query`). */
export const pageUrl = (path: PagePath, query?: object | null) =>
  `/${path}${query ? object2Query(query as Record<string, unknown>) : ''}` as PageUrl

/** The goods detail page for a goods record, which travels whole as its query. */
export const goodsInfoUrl = (goods: object) => pageUrl(Page.goodsInfo, goods)

/** An address from outside (a banner, a query) as a page address, or null when its page is not ours. */
export function registryUrl(url: unknown): PageUrl | null {
  if (typeof url !== 'string') return null
  const { path } = parseUrl(url)
  return path && findPage(path) ? (`/${url.replace(/^\/+/, '')}` as PageUrl) : null
}

export const ENTRY_PAGE: PagePath = Page.startup

/** The title of a page that sets none. */
export const DEFAULT_TITLE = '分类'

export const TabBar = [
  { page: Page.home, text: '首页', icon: 'home' },
  { page: Page.oneMin, text: '使用教程', icon: 'guide' },
  { page: Page.school, text: '订单', icon: 'order' },
  { page: Page.member, text: '我的', icon: 'mine' },
] as const

const byPath = new Map(PageRegistry.map((p) => [p.path, p]))

export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
