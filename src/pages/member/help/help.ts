/*
 * Holds the help screen's five questions and its links to the full list and to customer service.
 * The open flag sits on the question itself, so toggling one leaves the others alone.
 */
import { reactive } from 'vue'
import { Screen } from '@/common/screen'
import { questions, type Question } from '@/common/questions'
import { Page } from '@/common/registry'

export const HELP_TILES = [
  { label: '关于返利', icon: '/static/img/member/help/rebate.svg' },
  { label: '资金提现', icon: '/static/img/member/help/withdraw.svg' },
  { label: '商品咨询', icon: '/static/img/member/help/goods.svg' },
  { label: '订单问题', icon: '/static/img/member/help/order.svg' },
  { label: '新手指南', icon: '/static/img/member/help/guide.svg' },
  { label: '金币商城', icon: '/static/img/member/help/coins.svg' },
] as const

export class HelpPage extends Screen<{ questions: Question[] }> {
  readonly state = reactive({ questions: questions(5) })

  toggle = (index: number) => {
    const q = this.state.questions[index]
    // An index without a question is ignored, so a stale or wrong index does no harm.
    if (q) q.open = !q.open
  }

  showAll = () => this.ctx.nav.open(Page.allDetail)

  openService = () => this.ctx.nav.open(Page.service)
}
