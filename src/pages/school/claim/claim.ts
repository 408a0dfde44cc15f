import { reactive } from 'vue'
import { OrderEndpoints } from '@/common/orderEndpoints'
import { recordClaim } from '@/common/newOrders'
import { checkTradeId, claimResult, tradeIdInPaste } from '@/common/orderClaim'
import { oneAtATime } from '@/common/util'
import { needLogin } from '@/common/needLogin'
import { Screen, type Query } from '@/common/screen'
import { claimPurchase, readPurchases, type Purchase } from '@/common/purchases'
import { claimReply } from '@/common/contract'

export interface ClaimState {
  input: string
  /** Why the number cannot be sent, shown under the field. */
  error: string
  busy: boolean
  /** The answer to the last claim that did not make the order the user's. */
  result: { kind: 'later' | 'refused' | 'failed'; message: string } | null
  /** The purchase through the app this order is for, when the orders tab sent the user here for one. */
  purchase: Purchase | null
}

/** "找回订单": ties a missing order to the user by its Taobao order number. */
export class ClaimOrderPage extends Screen<ClaimState> {
  readonly state = reactive<ClaimState>({ input: '', error: '', busy: false, result: null, purchase: null })
  /** Closed while a claim was on its way: its answer must not close the page beneath. */
  private closed = false

  private owner = () => String(this.ctx.store.state.userInfo.id ?? '')

  /** From a waiting purchase: what the app knows is shown, and a copied number is offered, asking first. */
  async onLoad(query: Query = {}) {
    const time = Number(query.purchase)
    this.state.purchase = readPurchases(this.ctx.platform.storage, this.owner()).find((p) => p.time === time) ?? null
    if (!this.state.purchase) return
    const answer = await this.ctx.platform.ui.modal({
      title: '读取剪贴板',
      content: '如果你已在淘宝复制了这笔订单的订单号，可以直接读取剪贴板填入。',
      confirmText: '读取',
      cancelText: '自己输入',
      showCancel: true,
    })
    if (answer.confirm && !this.closed) await this.paste()
  }

  onUnload() {
    this.closed = true
  }

  setInput = (value: string) => {
    this.state.input = value
    this.state.error = ''
  }

  paste = async () => {
    let text: string
    try {
      text = await this.ctx.platform.clipboard.read()
    } catch {
      this.ctx.platform.ui.toast({ title: '无法读取剪贴板，请长按输入框粘贴', icon: 'none' })
      return
    }
    if (!text.trim()) {
      this.ctx.platform.ui.toast({ title: '剪贴板里没有内容', icon: 'none' })
      return
    }
    this.setInput(tradeIdInPaste(text))
  }

  submit = oneAtATime(async () => {
    const s = this.state
    const checked = checkTradeId(s.input)
    if ('error' in checked) {
      s.error = checked.error
      return
    }
    if (!this.ctx.store.state.isLogon) {
      await needLogin(this.ctx.nav)
      return
    }
    s.input = checked.tradeId
    s.error = ''
    s.result = null
    s.busy = true
    const reply = await this.ctx.api.read(OrderEndpoints.order.claimOrder, claimReply, { tradeId: checked.tradeId })
    s.busy = false
    if (reply.kind === 'lost') {
      s.result = { kind: 'failed', message: '网络不给力，请稍后再试' }
      return
    }
    const result = claimResult(reply)
    if (result.kind !== 'mine') {
      s.result = result
      return
    }
    // The orders tab lists it when it shows again, marked as new.
    recordClaim(this.ctx.platform.storage, this.owner(), result.order)
    const p = this.state.purchase
    if (p) claimPurchase(this.ctx.platform.storage, this.owner(), p.time, String(result.order.id ?? ''))
    this.ctx.platform.ui.toast({ title: result.message, icon: 'success' })
    if (!this.closed) await this.ctx.nav.back()
  })
}
