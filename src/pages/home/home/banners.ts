// The home's banners and shortcuts as the backend sends them, and the banners drawn without any.
import type { BannerReply, ShortcutReply } from '@/common/contract'

export type Banner = Pick<BannerReply, 'img'>
export type Shortcut = ShortcutReply

export const BUILT_IN_BANNERS: Banner[] = [
  { img: '/static/img/home/banner-1.svg' },
  { img: '/static/img/home/banner-2.svg' },
]
