// Names under which the app keeps what must survive a restart.

/** Entries that map to the same text; the device identity record is stored key by key. */
export const storage_key = {
  goods_search_history_key: 'goods_search_history_key',
  app_index_banner: 'app_index_banner',
  app_index_qgGoodsList: 'app_index_qgGoodsList',
  app_index_99GoodsList: 'app_index_99GoodsList',
  app_index_subject: 'app_index_subject',
  version: 'version',
  idfa: 'idfa',
  CID: 'CID',
  os: 'os',
  osVersion: 'osVersion',
  brand: 'brand',
  device: 'device',
  uid: 'uid',
  imei: 'imei',
  oaid: 'oaid',
} as const

export const StorageKeys = {
  ...storage_key,
  vue_state: 'vue_state',
  sessionId: 'sessionId',
  hasViewed: 'hasViewed',
  hasCopyed: 'hasCopyed',
  accessToken: 'accessToken',
  openId: 'openId',
  unionId: 'unionId',
  clientUpdateType: 'clientUpdateType',
  pgyUrl: 'pgyUrl',
  iosFileUrl: 'iosFileUrl',
  androidFileUrl: 'androidFileUrl',
  lastestVersion: 'lastestVersion',
  tbkPwd: 'tbkPwd',
  setID: 'setID',
  /** Per user: orders seen on the orders tab and orders claimed in the app (see common/newOrders). */
  orderMarks: 'order_marks',
  /** "同意" on the consent pop-up (see common/privacy). */
  consent: 'privacy_consent',
  /** The random id this installation sends as `uid`. */
  installId: 'install_id',
  /** The settings switch "读取剪贴板"; false when turned off. */
  readClipboard: 'read_clipboard',
  /** The signed-in user's purchases through the app (see common/purchases). */
  purchases: 'purchases',
  /** The order states last seen and the messages made of their changes (see common/orderWatch). */
  orderWatch: 'order_watch',
  /** The settings switch "订单变化提醒"; false when turned off. */
  orderAlerts: 'order_alerts',
  /** The home tab's first screen as last loaded, drawn at the next start (see common/keptHome). */
  keptHome: 'home_kept',
  /** Its first screen as plain markup, which index.html draws before the bundle loads (main/keptShell). */
  keptShell: 'home_shell',
  /** The signed-in profile as last loaded, so a start without the network stays signed in (see AppStore). */
  keptProfile: 'profile_kept',
  /** The member tab's figures as last loaded, with the id of the user they belong to. */
  keptSummary: 'summary_kept',
  /** When an SMS code last went to each number, so its count-down outlives the page (see common/codeCountdown). */
  smsSent: 'sms_sent',
} as const

/** The share channels, handed to the share service unchanged. */
export const channels = [
  { title: '微信', provider: 'weixin', scene: 'WXSceneSession', img: '/static/img/common/wechat.png' },
  { title: '朋友圈', provider: 'weixin', scene: 'WXSenceTimeline', img: '/static/img/common/friends.png' },
] as const

export type ShareChannel = (typeof channels)[number]
