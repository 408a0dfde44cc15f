import type { AppContext } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { userInfoTrans } from '@/common/store'
import { profileReply } from '@/common/contract'
import { setStorageState } from '@/common/util/mirror'

/** Reloads the signed-in profile into the "vue_state" mirror; anything but success changes nothing. */
export function refreshMirroredProfile(ctx: Pick<AppContext, 'api' | 'platform'>) {
  return ctx.api.read(EndpointTable.user.getCurrentUser, profileReply).then((reply) => {
    if (reply.kind !== 'ok' || !reply.data) return
    setStorageState(ctx.platform.storage, { userInfo: userInfoTrans(reply.data) })
  })
}
