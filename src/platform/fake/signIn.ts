import type { AuthResult } from '@/platform/services/signIn'

export class FakeSignIn {
  /** What the next sign-in hands back; null makes it fail. */
  result: AuthResult | null = { access_token: 'wx-token-1', openid: 'wx-open-1', unionid: 'wx-union-1' }
  readonly requests: string[] = []
  login(provider: 'weixin' | 'apple') {
    this.requests.push(provider)
    return this.result
      ? Promise.resolve({ authResult: { ...this.result } })
      : Promise.reject({ errMsg: 'login:fail cancel' })
  }
}
