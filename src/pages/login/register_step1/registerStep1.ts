import { reactive } from 'vue'
import { Screen, type Query } from '@/common/screen'
import { AccountEndpoints } from '@/common/accountEndpoints'
import { StorageKeys, storage_key } from '@/common/storageKeys'
import { remarkOf } from '@/common/util/envelope'
import { str } from '@/common/replies'
import { inviterReply, signInReply } from '@/common/contract'
import { oneAtATime } from '@/common/util/single'
import { finishWithProfile } from '@/common/signIn'

export class RegisterStep1Page extends Screen {
  readonly state = reactive({
    code: '',
    /** Set while the code field is not empty. */
    highlight: false,
    inviterName: '',
    inviterHead: '',
    found: false,
  })

  private shown = false

  /** An invitation link brings the inviter's code. */
  onLoad(query: Query = {}) {
    if (query.code) this.onInput(query.code)
  }

  onShow() {
    if (this.shown) return
    this.shown = true
    // The home page shows its newcomer pop-up after a registration.
    this.ctx.platform.storage.set(StorageKeys.setID, 'two')
  }

  /** Every change is looked up at once; replies apply as they arrive, so the last to arrive wins. */
  onInput = (value: string) => {
    const code = str(value)
    this.state.code = code
    this.state.highlight = code !== ''
    void this.ctx.api.read(AccountEndpoints.common.hasInviter, inviterReply, { inviterCode: code }).then((reply) => {
      if (reply.kind === 'lost') return
      const data = reply.data
      if (data) {
        this.state.found = true
        this.state.inviterHead = data.headUrl
        this.state.inviterName = data.name
      } else {
        this.state.found = false
        this.state.inviterName = ''
        this.state.inviterHead = ''
      }
    })
  }

  submit = oneAtATime(async () => {
    const { platform, api } = this.ctx
    const { storage, ui, push } = platform
    const stored = (key: string) => str(storage.get(key))
    ui.showLoading({ title: '请稍等...', mask: true })
    const reply = await api.read(AccountEndpoints.login.register, signInReply, {
      inviterCode: this.state.code,
      wxOpenId: stored(StorageKeys.openId),
      wxAccessToken: stored(StorageKeys.accessToken),
      wxUnionid: stored(StorageKeys.unionId),
      CID: push.clientId(),
      version: stored(storage_key.version),
      os: stored(storage_key.os),
      osVersion: stored(storage_key.osVersion),
      brand: stored(storage_key.brand),
      device: stored(storage_key.device),
      uid: stored(storage_key.uid),
      imei: stored(storage_key.imei),
      idfa: stored(storage_key.idfa),
      oaid: stored(storage_key.oaid),
    })
    ui.hideLoading()
    if (reply.kind === 'lost') return
    if (reply.kind === 'refused') {
      ui.toast({ title: remarkOf(reply, '注册失败'), icon: 'none' })
      return
    }
    ui.toast({ title: '注册成功', icon: 'none' })
    await finishWithProfile(this.ctx, reply.data)
  })
}
