import { reactive } from 'vue'
import type { StorageService } from '@/platform/types'
import { setStorageState } from './util/mirror'
import { StorageKeys } from './storageKeys'
import type { ProfileField } from './contract'

/** Profile fields whose stored value may be a number as well as the reply's text. */
interface LooseFields {
  id: string | number
  level: number | string
  balance: string | number
  totalWithdraw: string | number
  withdrawUndone: string | number
  sex: number | string
  companyModel: string | number
  tbAuthMsg: string | null
}

/**
 * The stored profile: the reply's fields by the contract's names (renaming one there fails every
 * reader here), plus what the app adds itself.
 */
export type UserInfo = { [K in ProfileField]?: K extends keyof LooseFields ? LooseFields[K] : string } & {
  levelName?: string
  isVip?: boolean
  openId?: string
  codeUrl?: string
  codeBase64?: string
  sessionId?: string
}

export interface CompanyInfo {
  name?: string
  masterUserName?: string
  [field: string]: unknown
}

/** The start-up's home replies, their `data` as it came (the home index reads them). */
export interface HomePreload {
  gridData: unknown
  indexBanner: unknown
  dataList: unknown[]
}

export type DetailData = { data?: Record<string, unknown>; shareSaveMoney?: unknown } | Record<string, never>

export interface AppState {
  userInfo: UserInfo
  companyInfo: CompanyInfo
  companyId: string
  isLogon: boolean
  /**
   * Signed in from the profile kept at the last sign-in, because the backend could not be reached:
   * the session is a session, but the backend has not confirmed it in this run.
   */
  keptSession: boolean
  noticeText: string
  loginType: unknown
  dataInfo: HomePreload | ''
  superUrl: string
  detailData: DetailData
}

/** Decodes a URL-encoded text; "+" stays "+", a malformed text stays as it is. */
export function decodeText(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

const LEVELS: Record<string, [string, boolean]> = {
  '10': ['普通会员', false],
  '20': ['VIP', true],
  '30': ['合伙人', true],
  '40': ['联合创始人', true],
}

/** Decodes the names and derives the level name and VIP flag, in place. */
export function userInfoTrans<T extends UserInfo>(user: T): T {
  for (const key of ['inviterName', 'name'] as const) {
    if (key in user && user[key] !== undefined) (user as UserInfo)[key] = decodeText(user[key]) as string
  }
  const [levelName, isVip] = LEVELS[String(user.level ?? '').trim()] ?? ['', false]
  user.levelName = levelName
  user.isVip = isVip
  return user
}

/** Review mode comes as 1, "1" or true. */
export const isReviewMode = (loginType: unknown) => loginType === true || Number(loginType) === 1

/**
 * The one in-memory app state; every profile change also lands in the "vue_state" mirror. The
 * state is read by anyone and changed only through the named mutations below.
 */
export class AppStore {
  readonly state: Readonly<AppState>
  /** The same record, writable: only the mutations write through it. */
  private readonly slots: AppState

  constructor(
    private readonly storage: StorageService,
    companyId: string,
  ) {
    this.slots = this.state = reactive<AppState>({
      userInfo: {},
      companyInfo: {},
      companyId,
      isLogon: false,
      keptSession: false,
      noticeText: '',
      loginType: '',
      dataInfo: '',
      superUrl: '',
      detailData: {},
    })
  }

  private mirror(partial: Record<string, unknown>) {
    setStorageState(this.storage, partial)
  }

  /** The signed-in profile survives a restart, so a start without the network finds it. */
  private keepProfile() {
    if (!this.slots.isLogon) return
    const { sessionId: _secret, ...profile } = this.slots.userInfo
    this.storage.set(StorageKeys.keptProfile, profile)
  }

  getUserInfo(user: UserInfo) {
    this.slots.userInfo = userInfoTrans(user ?? {})
    this.mirror({ userInfo: this.slots.userInfo })
    this.keepProfile()
  }

  getCompanyInfo(company: CompanyInfo) {
    const c = company ?? {}
    for (const key of ['name', 'masterUserName'] as const)
      if (c[key] !== undefined) c[key] = decodeText(c[key]) as string
    this.slots.companyInfo = c
    this.mirror({ companyInfo: c })
  }

  setUserInfo(fields: Partial<UserInfo>) {
    this.slots.userInfo = { ...this.slots.userInfo, ...fields }
    this.mirror({ userInfo: this.slots.userInfo })
    this.keepProfile()
  }

  setCompanyInfo(fields: Partial<CompanyInfo>) {
    this.slots.companyInfo = { ...this.slots.companyInfo, ...fields }
    this.mirror({ companyInfo: this.slots.companyInfo })
  }

  doLogin() {
    this.slots.isLogon = true
    this.slots.keptSession = false
    this.mirror({ isLogon: true })
    this.keepProfile()
  }

  doLogout() {
    this.slots.isLogon = false
    this.slots.keptSession = false
    this.slots.userInfo = {}
    this.slots.companyInfo = {}
    for (const key of [StorageKeys.sessionId, StorageKeys.keptProfile, StorageKeys.keptSummary, StorageKeys.keptShell])
      this.storage.remove(key)
    this.mirror({ isLogon: false, userInfo: {}, companyInfo: {} })
  }

  /**
   * The backend could not be reached to restore the stored session: signed in with the profile kept
   * at the last sign-in, until the backend answers. False when none is kept.
   */
  signInKept(): boolean {
    const kept = this.storage.get<unknown>(StorageKeys.keptProfile)
    if (!kept || typeof kept !== 'object' || Array.isArray(kept)) return false
    this.slots.userInfo = kept as UserInfo
    this.slots.isLogon = true
    this.slots.keptSession = true
    this.mirror({ isLogon: true, userInfo: this.slots.userInfo })
    return true
  }

  /**
   * The backend refused the stored session: what was kept for it goes, and a sign-in from it ends.
   * The session id itself stays stored, as start-up leaves it.
   */
  sessionRefused() {
    // A refused session is not drawn signed in before the next start's bundle either.
    this.storage.remove(StorageKeys.keptShell)
    this.storage.remove(StorageKeys.keptProfile)
    this.storage.remove(StorageKeys.keptSummary)
    if (!this.slots.keptSession) return
    this.slots.isLogon = false
    this.slots.keptSession = false
    this.slots.userInfo = {}
    this.mirror({ isLogon: false, userInfo: {} })
  }

  setNoticeText(text: string) {
    this.slots.noticeText = text
    this.mirror({ noticeText: text })
  }

  setLoginType(value: unknown) {
    this.slots.loginType = value
    this.mirror({ loginType: value })
  }

  /** Start-up's home preload: a fresh record, filled field by field with `fillHomePreload`. */
  startHomePreload() {
    this.slots.dataInfo = { gridData: [], indexBanner: [], dataList: [] }
  }

  fillHomePreload<K extends keyof HomePreload>(field: K, rows: HomePreload[K]) {
    if (this.slots.dataInfo) this.slots.dataInfo[field] = rows
  }

  /** The partner page the rules page opens (a home shortcut sets it). */
  setSuperUrl(url: string) {
    this.slots.superUrl = url
  }

  /** What the goods detail page hands to the share page: the goods query and the saving shown. */
  setDetailData(fields: DetailData) {
    this.slots.detailData = { ...this.slots.detailData, ...fields }
  }

  /** Launch reset: nothing of the previous run's state survives in the mirror. */
  resetMirror() {
    this.storage.set(StorageKeys.vue_state, {
      userInfo: {},
      companyInfo: {},
      companyId: this.slots.companyId,
      isLogon: false,
      noticeText: '',
      loginType: '',
    })
  }
}
