/*
 * Describes the app's pages as plain data and looks them up by path. An address is first split
 * from its query, then `findPage` turns the path into a `PageDef`, whose flags steer navigation:
 * `tab` pages are switched to and kept alive, `quitOnBack` pages end the app on back. The lookup
 * map is built once from `PageRegistry` when the module loads, so an entry has to be in that array
 * literal to be found. `TabBar` repeats paths of the registry and has to stay in step with it.
 */
import type { PageModule } from './screen'

/**
 * Besides the look of the bar, this decides the fallback title: a page without `title` gets
 * `DEFAULT_TITLE` under 'native' and an empty text under the other two.
 */
export type Bar = 'native' | 'transparent' | 'none'

/**
 * `offset` has to be given even when it is 0, while `range` may be left out; of the entries below
 * only pages/index/index sets it.
 */
export interface PullOptions {
  style: 'default' | 'circle'
  offset: number
  range?: number
}

export interface PageDef {
  /**
   * Unique key of the page, written without a leading slash. It is also the folder under src/ that
   * holds the page's index.ts, so renaming one means renaming the other.
   */
  path: string
  /** Title bar text; pages whose bar is 'none' draw their own top. Absent: the default title. */
  title?: string
  /**
   * Required, so each new entry has to choose; there is no default bar.
   */
  bar: Bar
  /**
   * Left out on pages that declare no pull-down settings; an `offset` of 0 is still a setting, not
   * the same as absent.
   */
  pull?: PullOptions
  /** Shown under the tab bar; reached by switching tabs or replacing all pages. */
  tab?: boolean
  /** The system back key ends the app here. */
  quitOnBack?: boolean
  /** Reads the profile from the "vue_state" mirror rather than the in-memory state. */
  nativeView?: boolean
  buttons?: { text: string }[]
  searchInput?: { placeholder: string; autoFocus: boolean }
  /** A transparent bar over a light page top: its title is drawn dark instead of white. */
  darkTitle?: boolean
  /**
   * A function and not a promise, so that listing the page here does not start its import; the
   * import begins when the function is called.
   */
  load: () => Promise<{ default: PageModule }>
}

/** Every page of the app, in order; the first is the entry page. */
export const PageRegistry: PageDef[] = [
  {
    path: 'pages/index/startup',
    title: '',
    bar: 'none',
    quitOnBack: true,
    // Has to stay the first entry, because `ENTRY_PAGE` is read from index 0. With `quitOnBack`
    // the app ends on back here even if other pages lie beneath.
    load: () => import('@/pages/index/startup/index.ts'),
  },
  {
    path: 'pages/guide/guide',
    title: '',
    bar: 'none',
    load: () => import('@/pages/guide/guide/index.ts'),
  },
  {
    path: 'pages/guide/play',
    title: '',
    bar: 'none',
    load: () => import('@/pages/guide/play/index.ts'),
  },
  {
    path: 'pages/home/home',
    title: '',
    bar: 'none',
    tab: true,
    quitOnBack: true,
    nativeView: true,
    // `tab` and `quitOnBack` go together on the tab pages: back on a tab ends the app instead of
    // returning to the tab shown before.
    load: () => import('@/pages/home/home/index.ts'),
  },
  {
    path: 'pages/home/allList/allList',
    title: '',
    bar: 'none',
    nativeView: true,
    load: () => import('@/pages/home/allList/allList/index.ts'),
  },
  {
    path: 'pages/search/search_new',
    title: '',
    bar: 'none',
    nativeView: true,
    load: () => import('@/pages/search/search_new/index.ts'),
  },
  {
    path: 'pages/member/bindPhone',
    title: '绑定手机号',
    bar: 'none',
    load: () => import('@/pages/member/bindPhone/index.ts'),
  },
  {
    path: 'pages/member/wide/fans',
    title: '我的粉丝',
    bar: 'native',
    load: () => import('@/pages/member/wide/fans/index.ts'),
  },
  {
    path: 'pages/member/wide/report',
    title: '收益报表',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
    load: () => import('@/pages/member/wide/report/index.ts'),
  },
  {
    path: 'pages/member/newShareCode',
    title: '邀请好友',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
    load: () => import('@/pages/member/newShareCode/index.ts'),
  },
  {
    path: 'pages/index/rules',
    title: '返佣规则',
    bar: 'none',
    load: () => import('@/pages/index/rules/index.ts'),
  },
  {
    path: 'pages/member/agreement',
    title: '隐私协议',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
    load: () => import('@/pages/member/agreement/index.ts'),
  },
  {
    path: 'pages/member/newShare',
    title: '邀请分享',
    bar: 'transparent',
    load: () => import('@/pages/member/newShare/index.ts'),
  },
  {
    path: 'pages/login/login',
    title: '',
    bar: 'none',
    load: () => import('@/pages/login/login/index.ts'),
  },
  {
    path: 'pages/login/login_password',
    title: '登录',
    bar: 'transparent',
    load: () => import('@/pages/login/login_password/index.ts'),
  },
  {
    path: 'pages/login/register_step1',
    title: '注册',
    bar: 'transparent',
    load: () => import('@/pages/login/register_step1/index.ts'),
  },
  {
    path: 'pages/login/register_password',
    title: '注册',
    bar: 'transparent',
    darkTitle: true,
    load: () => import('@/pages/login/register_password/index.ts'),
  },
  {
    path: 'pages/index/index',
    title: '',
    bar: 'none',
    pull: { style: 'default', offset: 150, range: 200 },
    // The one entry with a `range`; its offset of 150 is also the largest in the table.
    load: () => import('@/pages/index/index/index.ts'),
  },
  {
    path: 'pages/school/index',
    title: '我的订单',
    bar: 'native',
    tab: true,
    quitOnBack: true,
    load: () => import('@/pages/school/index/index.ts'),
  },
  {
    path: 'pages/school/schoolDetail',
    title: '订单详情',
    bar: 'none',
    pull: { style: 'circle', offset: 0 },
    nativeView: true,
    load: () => import('@/pages/school/schoolDetail/index.ts'),
  },
  {
    path: 'pages/school/claim',
    title: '找回订单',
    bar: 'native',
    load: () => import('@/pages/school/claim/index.ts'),
  },
  {
    path: 'pages/member/index',
    title: '我的',
    bar: 'none',
    tab: true,
    quitOnBack: true,
    load: () => import('@/pages/member/index/index.ts'),
  },
  {
    path: 'pages/member/order',
    title: '全部订单',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
    load: () => import('@/pages/member/order/index.ts'),
  },
  {
    path: 'pages/member/fans',
    title: '',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
    // An empty title is a value of its own: the fallback uses `??`, so '' stays empty even under a
    // native bar and does not become `DEFAULT_TITLE`.
    load: () => import('@/pages/member/fans/index.ts'),
  },
  {
    path: 'pages/member/profit',
    title: '收益记录',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
    buttons: [{ text: '明细' }],
    load: () => import('@/pages/member/profit/index.ts'),
  },
  {
    path: 'pages/member/dayReport',
    title: '日报数据',
    bar: 'native',
    load: () => import('@/pages/member/dayReport/index.ts'),
  },
  {
    path: 'pages/member/monthReport',
    title: '历史月报',
    bar: 'native',
    load: () => import('@/pages/member/monthReport/index.ts'),
  },
  {
    path: 'pages/member/withdraw',
    title: '余额提现',
    bar: 'native',
    buttons: [{ text: '明细' }],
    load: () => import('@/pages/member/withdraw/index.ts'),
  },
  {
    path: 'pages/member/bindAlipayAccount',
    title: '绑定支付宝账号',
    bar: 'native',
    load: () => import('@/pages/member/bindAlipayAccount/index.ts'),
  },
  {
    path: 'pages/member/bindMobile',
    title: '绑定手机号',
    bar: 'native',
    // Has the same title as pages/member/bindPhone but another bar; titles may repeat, paths may
    // not.
    load: () => import('@/pages/member/bindMobile/index.ts'),
  },
  {
    path: 'pages/member/prefit-list',
    title: '结算明细',
    bar: 'native',
    pull: { style: 'default', offset: 0 },
    load: () => import('@/pages/member/prefit-list/index.ts'),
  },
  {
    path: 'pages/member/setting',
    title: '个人信息',
    bar: 'native',
    load: () => import('@/pages/member/setting/index.ts'),
  },
  {
    path: 'pages/member/help',
    title: '帮助和联系客服',
    bar: 'native',
    load: () => import('@/pages/member/help/index.ts'),
  },
  {
    path: 'pages/member/allDetail',
    title: '常见问题',
    bar: 'native',
    load: () => import('@/pages/member/allDetail/index.ts'),
  },
  {
    path: 'pages/member/service',
    title: '在线客服',
    bar: 'native',
    load: () => import('@/pages/member/service/index.ts'),
  },
  {
    path: 'pages/detail/goodsinfo',
    title: '商品详情',
    bar: 'transparent',
    load: () => import('@/pages/detail/goodsinfo/index.ts'),
  },
  {
    path: 'pages/detail/share',
    title: '',
    bar: 'none',
    load: () => import('@/pages/detail/share/index.ts'),
  },
  {
    path: 'pages/activity/oneMin',
    title: '省钱攻略',
    bar: 'transparent',
    tab: true,
    quitOnBack: true,
    // Stands far from the other tabs, which does no harm: the order of the tab bar comes from
    // `TabBar`, not from this array.
    load: () => import('@/pages/activity/oneMin/index.ts'),
  },
  {
    path: 'pages/webview/index',
    title: '',
    bar: 'none',
    load: () => import('@/pages/webview/index/index.ts'),
  },
  {
    path: 'pages/webview/fill',
    title: '',
    bar: 'none',
    load: () => import('@/pages/webview/fill/index.ts'),
  },
  {
    path: 'pages/webview/authorize',
    title: '',
    bar: 'none',
    load: () => import('@/pages/webview/authorize/index.ts'),
  },
  {
    path: 'pages/index/tag',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
    buttons: [{ text: '搜索' }],
    // No `title` at all, unlike the entries with '', so under its native bar the page starts with
    // `DEFAULT_TITLE` until one is set at run time through `setTitle`.
    load: () => import('@/pages/index/tag/index.ts'),
  },
  {
    path: 'pages/index/categery',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
    buttons: [{ text: '搜索' }],
    load: () => import('@/pages/index/categery/index.ts'),
  },
  {
    path: 'pages/search/search',
    title: '搜索淘宝隐藏优惠券',
    bar: 'native',
    pull: { style: 'circle', offset: 60 },
    buttons: [{ text: '取消' }],
    searchInput: { placeholder: '搜淘宝商品标题 领优惠券帮你省钱', autoFocus: true },
    // The only entry with a `searchInput`; the text typed is not kept here but belongs to the open
    // page's own frame state.
    load: () => import('@/pages/search/search/index.ts'),
  },
]

/**
 * Follows the array order, so putting another entry first changes the page the app starts with; at
 * present it is 'pages/index/startup'.
 */
export const ENTRY_PAGE = PageRegistry[0].path

/** The title of a page that sets none. */
export const DEFAULT_TITLE = '分类'

/**
 * The order here is the order of the tabs. Each `page` must equal a registry path whose entry has
 * `tab: true`; without that flag the navigator's `switchTab` would still treat the page as a tab,
 * but `open` would stack it as an ordinary page. `as const` keeps the paths as literal types and
 * the list read-only.
 */
export const TabBar = [
  { page: 'pages/home/home', text: '首页', icon: 'home' },
  { page: 'pages/activity/oneMin', text: '使用教程', icon: 'guide' },
  { page: 'pages/school/index', text: '订单', icon: 'order' },
  { page: 'pages/member/index', text: '我的', icon: 'mine' },
] as const

/**
 * With two entries of the same path the later one would win here, while a `find` over the array
 * would return the earlier.
 */
const byPath = new Map(PageRegistry.map((p) => [p.path, p]))

/**
 * Returns undefined for an unknown path and leaves the reaction to the caller; the navigator turns
 * it into an error. The path must come without its query, since the match is exact.
 */
export function findPage(path: string): PageDef | undefined {
  // Strips leading slashes only: '/pages/login/login' and 'pages/login/login' find the same entry,
  // but a trailing slash finds none.
  return byPath.get(path.replace(/^\/+/, ''))
}
