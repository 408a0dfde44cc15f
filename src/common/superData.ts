// The files LoadSuper keeps a copy of. Their server is the setting PREFETCH_HOST; by default
// the development backend, so no build reaches out anywhere it was not told to.

// Build chunks of the web shop, by page or chunk name and content hash.
const CHUNKS = [
  'app.3f9a1c2e',
  'chunk-vendors.8b2d4e61',
  'chunk-common.5c7e9a03',
  'index.1d4f6b8a',
  'home.a2c4e6f8',
  'detail.7b9d1f3a',
  'search.4e6a8c0b',
  'category.9f1b3d5e',
  'brand.2a4c6e8f',
  'activity.6d8f0a2c',
  'coupon.0c2e4a6b',
  'rank.b3d5f7a9',
  'member.5e7a9c1d',
  'order.8a0c2e4f',
  'fans.1b3d5f7a',
  'profit.c4e6a8b0',
  'withdraw.7d9f1b3c',
  'invite.3a5c7e9b',
  'share.e6a8c0d2',
  'help.9b1d3f5a',
  'service.4c6e8a0d',
  'setting.f7b9d1e3',
  'login.2d4f6a8c',
  'register.a5c7e9b1',
  'guide.6e8a0c2d',
  'webview.0f2b4d6e',
  'school.b8d0f2a4',
  'article.3c5e7a9d',
  'video.e9b1d3f5',
  'super.5a7c9e1b',
  'runtime.8d0f2b4c',
]

/** 35 entries: 32 chunks (the first one twice), the icon font script, the storage SDK and a background. */
export function superData(host: string): string[] {
  const chunks = CHUNKS.map((c) => `${host}/h5/static/js/${c}.js`)
  return [
    ...chunks.slice(0, 16),
    chunks[0]!,
    ...chunks.slice(16),
    `${host}/h5/static/font/iconfont.js`,
    `${host}/aliyun-oss-sdk-3.19.9.min.js`,
    `${host}/h5/static/img/bg.png`,
  ]
}
