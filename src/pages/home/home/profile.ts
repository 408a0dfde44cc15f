import type { AppContext } from '@/common/screen'
import { EndpointTable } from '@/common/endpoints'
import { userInfoTrans, type UserInfo } from '@/common/store'
import { isSuccess } from '@/common/util/envelope'
import { setStorageState } from '@/common/util/mirror'

/** Reloads the signed-in profile into the "vue_state" mirror; anything but success changes nothing. */
export function refreshMirroredProfile(ctx: Pick<AppContext, 'api' | 'platform'>) {
  return ctx.api.post(EndpointTable.user.getCurrentUser).then(
    (reply) => {
      if (!isSuccess(reply) || !reply.data || typeof reply.data !== 'object') return
      setStorageState(ctx.platform.storage, { userInfo: userInfoTrans(reply.data as UserInfo) })
    },
    () => undefined,
  )
}
