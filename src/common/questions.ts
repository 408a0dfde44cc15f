// Our own questions and answers. The help page shows the first five, the questions page all ten.

export interface Question {
  title: string
  /** "新" or empty. */
  tag: string
  answer: string
  open: boolean
}

const ENTRIES: ReadonlyArray<Omit<Question, 'open'>> = [
  {
    title: '1. 什么是返利？',
    tag: '新',
    answer:
      '通过Velumo领券并在淘宝、天猫下单，订单确认收货后，商家支付的推广佣金会按您的会员等级返还到您的账户，这部分就是返利。',
  },
  {
    title: '2. 返利多久能到账？',
    tag: '新',
    answer: '订单确认收货后进入结算，一般在次月25日前后结算到可提现余额；结算前可在“即将入账”中查看预估金额。',
  },
  {
    title: '3. 如何提现？',
    tag: '',
    answer: '在“我的”页面点击“可提现”，绑定支付宝账号后输入提现金额即可申请，单次最少1.0元，通常24小时内完成转账。',
  },
  {
    title: '4. 为什么我的订单没有显示？',
    tag: '',
    answer:
      '下单前请先完成淘宝授权，并通过Velumo打开的链接购买。订单一般在付款后几分钟内同步，高峰期可能延迟，请稍后下拉刷新。',
  },
  {
    title: '5. 订单为什么显示已失效？',
    tag: '',
    answer: '订单发生退款、退货，或使用了其他推广渠道、红包等情况时，淘宝会判定订单失效，失效订单不产生返利。',
  },
  {
    title: '6. 如何邀请好友？',
    tag: '新',
    answer: '在“我的”页面点击邀请横幅，选择一张海报分享给好友；好友使用您的邀请码注册后即成为您的粉丝。',
  },
  {
    title: '7. 邀请好友有什么奖励？',
    tag: '新',
    answer: '每成功邀请一位新用户即可获得现金奖励，好友购物时您还能获得相应的推广收益，具体以活动规则为准。',
  },
  {
    title: '8. 怎样升级为VIP？',
    tag: '',
    answer: '完成平台任务或达到相应的邀请、消费条件即可升级，VIP会员享受更高的返利比例。',
  },
  {
    title: '9. 为什么要绑定手机号？',
    tag: '',
    answer: '绑定手机号用于账号安全验证和提现核对，绑定后也可以用手机号找回账号。',
  },
  {
    title: '10. 支付宝账号填错了怎么办？',
    tag: '',
    answer: '请联系在线客服核实身份后修改，修改前请勿申请提现，以免转账失败。',
  },
]

/** A fresh list of the first `count` entries, all closed: every opening starts closed. */
export const questions = (count: number): Question[] => ENTRIES.slice(0, count).map((q) => ({ ...q, open: false }))
