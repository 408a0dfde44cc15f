/** What a sign-in provider hands back; each field may be absent. */
export interface AuthResult {
  access_token?: string
  openid?: string
  unionid?: string
  [k: string]: unknown
}

export interface SignInService {
  /** Resolves with the provider's authorisation; rejects with `{ errMsg }` when refused or failed. */
  login(provider: 'weixin' | 'apple'): Promise<{ authResult: AuthResult }>
}
