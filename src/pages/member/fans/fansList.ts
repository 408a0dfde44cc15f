import { reactive } from 'vue'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { PagedList } from '@/common/pagedList'
import { decodeText } from '@/common/store'
import { fansPageReply, levelFansCountReply, levelCounts, type FanReply, type LevelCounts } from '@/common/contract'
import { Screen } from '@/common/screen'

export const LEVEL_NAMES: Record<string, string> = { '10': '普通会员', '20': 'VIP', '30': '合伙人', '40': '联合创始人' }

export const FAN_TABS = [
  { text: '专属粉丝', fansType: 'SELF_FANS', countSet: 'inviterFansCount', inviterLabel: '邀请码' },
  { text: '普通粉丝', fansType: 'NORMAL_FANS', countSet: 'rootFansCount', inviterLabel: '邀请人' },
] as const

export interface StripCell {
  label: string
  value: number | ''
}

/** A count the reply did not give as one is left out ('') with its label. */
const count = (n: number | undefined): number | '' => n ?? ''

/** "普通" and "VIP" always; the two upper levels and task fans only when there are some. */
export function countStrip(set: LevelCounts | null): { cells: StripCell[]; task: number | null } {
  if (!set)
    return {
      cells: [
        { label: '普通', value: '' },
        { label: 'VIP', value: '' },
      ],
      task: null,
    }
  const cells: StripCell[] = [
    { label: '普通', value: count(set[10]) },
    { label: 'VIP', value: count(set[20]) },
  ]
  if (count(set[30])) cells.push({ label: '合伙人', value: count(set[30]) })
  if (count(set[40])) cells.push({ label: '联合创始人', value: count(set[40]) })
  return { cells, task: count(set.task) || null }
}

export interface FanItem {
  title: string
  thumb: string
  note: string
  invitedNum: number | ''
  inviterLabel: string
  inviterValue: string
  completeTaskNum: number | ''
  taskOn: boolean
  taskConfigTitle: string
}

export function toFanItem(raw: FanReply, tab: number): FanItem {
  const def = FAN_TABS[tab]!
  return {
    title: decodeText(raw.name) as string,
    thumb: raw.headUrl,
    note: LEVEL_NAMES[raw.level.trim()] ?? '',
    invitedNum: count(raw.invitedNum),
    inviterLabel: def.inviterLabel,
    inviterValue: tab === 0 ? raw.invitationCode : (decodeText(raw.inviterName) as string),
    completeTaskNum: count(raw.completeTaskNum),
    taskOn: raw.taskStatus === 'ENABLE',
    taskConfigTitle: raw.taskConfigTitle,
  }
}

export class FansListPage extends Screen {
  readonly state = reactive({
    current: 0,
    tabs: FAN_TABS.map((t) => ({ text: t.text as string })),
    invitedNum: 0 as number | '',
    sets: { inviterFansCount: null, rootFansCount: null } as Record<string, LevelCounts | null>,
    emptyPic: `${this.ctx.config.OSS_PATH}/h5-resource/no_data.png`,
  })

  /** One list and page number per tab, each paged while its last reply said `hasNextPage`. */
  readonly lists = FAN_TABS.map(
    (def, index) =>
      new PagedList({
        fetch: (pageNum) =>
          this.ctx.api.read(AccountEndpoints.user.getFans, fansPageReply, {
            pageNum,
            pageSize: 10,
            fansType: def.fansType,
          }),
        read: (reply) => {
          if (reply.kind !== 'ok' || !reply.data.list) return null
          // Rows belong to the tab they were asked for, even when the user has switched since.
          return { rows: reply.data.list.map((r): FanItem => toFanItem(r, index)), end: !reply.data.hasNextPage }
        },
        settle: () => this.ctx.page.stopPullDownRefresh(),
      }),
  )

  get inviterName() {
    return String(this.ctx.store.state.userInfo.inviterName ?? '')
  }

  get strip() {
    return countStrip(this.state.sets[FAN_TABS[this.state.current]!.countSet] ?? null)
  }

  /** The selected tab's list. */
  get list() {
    return this.lists[this.state.current]!
  }

  onLoad() {
    this.loadCounts()
    return this.lists[0]!.restart()
  }

  selectTab = (index: number) => {
    this.state.current = index
    return this.list.restart()
  }

  onPullDownRefresh() {
    this.loadCounts()
    return this.list.restart()
  }

  async loadCounts() {
    const reply = await this.ctx.api.read(AccountEndpoints.user.levelFansCount, levelFansCountReply)
    if (reply.kind !== 'ok') return
    const data = reply.data
    const both = data.selfAndNormalFansCount
    if (!both) return
    const self = both.selfFansNum
    const normal = both.normalFansNum
    this.state.tabs[0]!.text = self === undefined ? '专属粉丝' : `专属粉丝(${self})`
    this.state.tabs[1]!.text = normal === undefined ? '普通粉丝' : `普通粉丝(${normal})`
    this.state.invitedNum = self === undefined || normal === undefined ? '' : self + normal
    for (const key of ['inviterFansCount', 'rootFansCount'] as const)
      this.state.sets[key] = data[key] ?? levelCounts({})
  }
}
