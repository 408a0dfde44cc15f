// The home tab's first screen as it last loaded, so the next start draws it at once, also offline.
import type { StorageService } from '@/platform/types'
import { StorageKeys } from '@/common/storageKeys'
import { isRecord } from '@/common/util/envelope'
import type { GoodsListItem } from '@/common/util/goods'

export interface KeptHome {
  indexBanner: { img: string; [k: string]: unknown }[]
  bannerData: Record<string, unknown>[]
  NotificationData: string[]
  hotWomenData: GoodsListItem[]
  accessoryData: GoodsListItem[]
  itemData: GoodsListItem[]
}

/** Only what the first screen shows: the rest of each list is never drawn before the fresh replies. */
const LIMITS: Record<keyof KeptHome, number> = {
  indexBanner: 10,
  bannerData: 10,
  NotificationData: 10,
  hotWomenData: 10,
  accessoryData: 10,
  itemData: 5,
}
/** A reply far larger than a first screen needs is not kept at all. */
const MAX_TEXT = 200_000
const VERSION = 1

const ITEM_OK: Record<keyof KeptHome, (v: unknown) => boolean> = {
  indexBanner: (v) => isRecord(v) && typeof v.img === 'string',
  bannerData: isRecord,
  NotificationData: (v) => typeof v === 'string',
  hotWomenData: isRecord,
  accessoryData: isRecord,
  itemData: isRecord,
}
const FIELDS = Object.keys(LIMITS) as (keyof KeptHome)[]

/** The kept first screen; anything unreadable or of another shape reads as nothing kept. */
export function readKeptHome(storage: StorageService): KeptHome | undefined {
  let rec: unknown
  try {
    rec = storage.get<unknown>(StorageKeys.keptHome)
  } catch {
    return undefined
  }
  if (!isRecord(rec) || rec.v !== VERSION) return undefined
  for (const f of FIELDS) {
    const list = rec[f]
    if (!Array.isArray(list) || list.length > LIMITS[f] || !list.every(ITEM_OK[f])) return undefined
  }
  return rec as unknown as KeptHome
}

/** An element as [tag, attributes, ...children]; a text child is a string. */
export type ShellNode = [string, Record<string, string>, ...(ShellNode | string)[]]

/** The first screen as drawn, for index.html to draw before the bundle loads (see main/keptShell). */
export interface ShellCopy {
  v: 1
  /** The entry script of the build that drew it: another build's copy is not drawn. */
  build: string
  /** Same-origin stylesheets loaded when it was taken. */
  css: string[]
  tree: ShellNode
}

/**
 * Written beside the kept home, and removed with it and with the session, the consent and the
 * personal data: its presence is all the inline script checks.
 */
export function keepShell(storage: StorageService, copy: ShellCopy) {
  try {
    if (JSON.stringify(copy).length > MAX_TEXT) return storage.remove(StorageKeys.keptShell)
    storage.set(StorageKeys.keptShell, copy)
  } catch {
    // As for the kept home: the next start draws nothing before the bundle.
  }
}

/** Keeps the first screen just loaded, cut to what it shows. */
export function keepHome(storage: StorageService, home: KeptHome) {
  const rec: Record<string, unknown> = { v: VERSION }
  for (const f of FIELDS) rec[f] = (home[f] as unknown[]).filter(ITEM_OK[f]).slice(0, LIMITS[f])
  try {
    // The copy of the one before would not match: the view keeps a new one once this one is drawn.
    storage.remove(StorageKeys.keptShell)
    if (JSON.stringify(rec).length > MAX_TEXT) {
      storage.remove(StorageKeys.keptShell)
      return storage.remove(StorageKeys.keptHome)
    }
    storage.set(StorageKeys.keptHome, rec)
  } catch {
    // A full or refusing storage only means the next start draws nothing ahead.
  }
}
