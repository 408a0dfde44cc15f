import type { AuthResult, HttpService, SignInService, UiService } from '@/platform/types'

interface DevAccount {
  userId: string
  level: number
  name: string
  note?: string
}

const failed = (why: string) => ({ errMsg: `login:fail ${why}` })

/**
 * In a browser there is no WeChat or Apple SDK. The sign-in offers the development backend's
 * accounts (and, for WeChat, a new user without an account) and asks the backend for an
 * authorisation of the chosen one, in the shape the SDK would hand back.
 */
export function createSignIn(deps: { ui: UiService; http: HttpService; apiHost: string }): SignInService {
  const post = async (path: string, form: Record<string, string>) => {
    const reply = await deps.http.request({
      method: 'POST',
      url: deps.apiHost + path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
      timeout: 60000,
    })
    const body = reply.data as { code?: string; data?: unknown } | undefined
    if (!body || body.code !== 'SUCCESS') throw failed('development backend refused')
    return body.data
  }
  return {
    async login(provider) {
      let accounts: DevAccount[]
      try {
        accounts = ((await post('/__dev/accounts', {})) as DevAccount[]).filter(
          (a) => a && typeof a.userId === 'string',
        )
      } catch {
        throw failed('development backend unreachable')
      }
      const items = accounts.map((a) => `${a.name}（${a.userId}）${a.note ? ` · ${a.note}` : ''}`)
      if (provider === 'weixin') items.push('新用户（还没有账号）')
      const title = provider === 'weixin' ? '选择开发账号 · 微信登录' : '选择开发账号 · Apple 登录'
      const index = await deps.ui.actionSheet({ title, itemList: items })
      if (index < 0) throw failed('cancel')
      const userId = accounts[index]?.userId ?? ''
      try {
        const auth = (await post('/__dev/oauth', { provider, userId })) as AuthResult
        return { authResult: { access_token: auth.access_token, openid: auth.openid, unionid: auth.unionid } }
      } catch {
        throw failed('development backend unreachable')
      }
    },
  }
}
