/**
 * Sign-in state of the development backend that the fixtures do not hold: WeChat/Apple
 * authorisations handed to the web sign-in, SMS codes, and account passwords. One store per data
 * set, so every backend made in a test starts clean. (Files starting with "_" are not route modules.)
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db, User } from '../fixtures/types.ts'
import { dateTime } from '../fixtures/dates.ts'

export interface Grant {
  provider: 'weixin' | 'apple'
  accessToken: string
  openId: string
  unionId: string
  /** The dev account chosen; null for "a new user" (WeChat only). */
  userId: string | null
  expires: number
}

interface SmsCode {
  code: string
  expires: number
  sentAt: number
  /** Wrong codes tried against it. */
  misses: number
}

interface Password {
  userId: string
  salt: Buffer
  hash: Buffer
}

interface Store {
  grants: Map<string, Grant>
  sms: Map<string, SmsCode>
  passwords: Map<string, Password>
  nextUserId: number
  /** WeChat identities of deleted dev accounts, by the old id: the sign-in sheet still offers them. */
  deleted: Map<string, { openId: string; unionId: string }>
}

export const GRANT_TTL_MS = 2 * 3600_000
export const SMS_TTL_MS = 5 * 60_000
/** One code per number a minute, as the app's count-down allows. */
export const SMS_INTERVAL_MS = 60_000
/** Wrong codes a number may try before its code is void. */
export const SMS_MAX_MISSES = 5
/** The review account's password; a setting, so a shared dev server can change it. */
export const REVIEW_PASSWORD = process.env.DEVSERVER_REVIEW_PASSWORD || 'review123'
export const REVIEW_USER_ID = '100007'

const stores = new WeakMap<Db, Store>()

const hashOf = (password: string, salt: Buffer) => scryptSync(password, salt, 32)

function store(db: Db): Store {
  let s = stores.get(db)
  if (!s) {
    s = { grants: new Map(), sms: new Map(), passwords: new Map(), nextUserId: 900001, deleted: new Map() }
    stores.set(db, s)
    const review = db.usersById.get(REVIEW_USER_ID)
    if (review?.account) setPassword(db, review.account, review.id, REVIEW_PASSWORD, s)
  }
  return s
}

const token = (bytes = 24) => randomBytes(bytes).toString('base64url')

/**
 * An authorisation as the WeChat or Apple SDK hands it to the app. `wechat` names the WeChat identity
 * of a user without an account (a deleted dev account), else a new one is made.
 */
export function grant(
  db: Db,
  provider: 'weixin' | 'apple',
  user: User | null,
  now = Date.now(),
  wechat?: { openId: string; unionId: string },
): Grant {
  const g: Grant = {
    provider,
    accessToken: token(),
    openId:
      provider === 'apple'
        ? `apple.${user?.id ?? token(9)}`
        : (user?.openId ?? wechat?.openId ?? `oVlmNew${token(15)}`),
    unionId: provider === 'apple' ? '' : (user?.unionId ?? wechat?.unionId ?? `uNew${token(15)}`),
    userId: user?.id ?? null,
    expires: now + GRANT_TTL_MS,
  }
  const s = store(db)
  s.grants.set(g.accessToken, g)
  // Bounded: old grants go first.
  while (s.grants.size > 2000) s.grants.delete(s.grants.keys().next().value!)
  return g
}

/** The grant behind an access token, when it is live and was made for that open id. */
export function checkGrant(
  db: Db,
  provider: Grant['provider'],
  accessToken: string,
  openId: string,
  now = Date.now(),
): Grant | null {
  const g = accessToken ? store(db).grants.get(accessToken) : undefined
  if (!g || g.provider !== provider || g.expires < now) return null
  const a = Buffer.from(g.openId)
  const b = Buffer.from(openId)
  return a.length === b.length && timingSafeEqual(a, b) ? g : null
}

/** A new code for the number, or null while the last one is less than a minute old. */
export function issueSmsCode(db: Db, mobile: string, now = Date.now()): string | null {
  const s = store(db).sms
  const last = s.get(mobile)
  if (last && now - last.sentAt < SMS_INTERVAL_MS) return null
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.set(mobile, { code, expires: now + SMS_TTL_MS, sentAt: now, misses: 0 })
  return code
}

/**
 * 'ok' once for a live code of that number (the code is used up); 'wrong' otherwise, and 'spent'
 * once the wrong tries reach the limit: the code is then void and a new one must be asked for.
 */
export function takeSmsCode(db: Db, mobile: string, code: string, now = Date.now()): 'ok' | 'wrong' | 'spent' {
  const s = store(db).sms
  const entry = s.get(mobile)
  if (!entry || entry.expires < now || entry.misses >= SMS_MAX_MISSES) return entry ? 'spent' : 'wrong'
  if (code && entry.code === code) {
    s.delete(mobile)
    return 'ok'
  }
  entry.misses += 1
  return entry.misses >= SMS_MAX_MISSES ? 'spent' : 'wrong'
}

/** The live code of a number, for the dev helpers. */
export function peekSmsCode(db: Db, mobile: string, now = Date.now()): string | null {
  const entry = store(db).sms.get(mobile)
  return entry && entry.expires >= now && entry.misses < SMS_MAX_MISSES ? entry.code : null
}

export function setPassword(db: Db, account: string, userId: string, password: string, s = store(db)) {
  const salt = randomBytes(16)
  s.passwords.set(account, { userId, salt, hash: hashOf(password, salt) })
}

export function hasAccount(db: Db, account: string): boolean {
  return store(db).passwords.has(account) || db.users.some((u) => u.account === account && u.account !== '')
}

/** The user id when account and password match. */
export function checkPassword(db: Db, account: string, password: string): string | null {
  const p = store(db).passwords.get(account)
  if (!p) return null
  return timingSafeEqual(hashOf(password, p.salt), p.hash) ? p.userId : null
}

/** Adds a new level-10 user to the data set. */
export function addUser(db: Db, fields: Partial<User> & Pick<User, 'name'>, now = Date.now()): User {
  const s = store(db)
  let id = String(s.nextUserId++)
  while (db.usersById.has(id)) id = String(s.nextUserId++)
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  let code = ''
  do {
    code = Array.from({ length: 6 }, () => letters[randomInt(0, letters.length)]).join('')
  } while (db.users.some((u) => u.invitationCode === code))
  const user: User = {
    id,
    level: 10,
    inviterId: null,
    invitationCode: code,
    openId: null,
    unionId: null,
    mobile: '',
    account: '',
    relationId: '',
    tbAuthStatus: '',
    taskStatus: 'DISABLE',
    taskConfigTitle: '',
    completeTaskNum: 0,
    alipayAccount: '',
    alipayRealName: '',
    balanceFen: 0,
    totalWithdrawFen: 0,
    withdrawUndoneFen: 0,
    wxAccount: '',
    sex: 1,
    companyModel: 'REBATE',
    createTime: dateTime(now),
    dev: false,
    art: { hue: randomInt(0, 360), shape: randomInt(0, 4) },
    ...fields,
  }
  db.users.push(user)
  db.usersById.set(id, user)
  return user
}

/** The whole-text mobile pattern the app checks too. */
export const MOBILE = /^(1[3-9]\d{9}|9[28]\d{9})$/

/** The WeChat identity a deleted dev account had, so the sign-in sheet can sign in with it again. */
export const deletedWechat = (db: Db, userId: string) => store(db).deleted.get(userId)

const dropWhere = <T>(list: T[], gone: (x: T) => boolean) => {
  for (let i = list.length - 1; i >= 0; i--) if (gone(list[i]!)) list.splice(i, 1)
}

/**
 * Deletes a user and everything that is theirs: orders, earnings days, ledger, password and grants;
 * sessions of the user find no user any more. Fans stay, without an inviter. A later WeChat sign-in with the same identity finds no
 * account and registers anew.
 */
export function deleteUser(db: Db, user: User) {
  const s = store(db)
  dropWhere(db.users, (u) => u.id === user.id)
  db.usersById.delete(user.id)
  dropWhere(db.orders, (o) => o.userId === user.id)
  dropWhere(db.profitDays, (d) => d.userId === user.id)
  dropWhere(db.ledger, (e) => e.userId === user.id)
  for (const u of db.users) if (u.inviterId === user.id) u.inviterId = null
  for (const o of db.orders) if (o.inviterId === user.id) o.inviterId = null
  for (const [account, p] of s.passwords) if (p.userId === user.id) s.passwords.delete(account)
  for (const [key, g] of s.grants) if (g.userId === user.id) s.grants.delete(key)
  const dev = db.devAccounts.find((a) => a.userId === user.id)
  if (dev && user.openId) {
    s.deleted.set(user.id, { openId: user.openId, unionId: user.unionId ?? '' })
    dev.note = '已注销 · 微信登录将注册新账号'
  }
}
