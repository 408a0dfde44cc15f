import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import type { SignInService } from '@/platform/types'
import type { WechatLink } from './wechat'

export interface NativeSignInOptions {
  wechat: WechatLink
  /** Sign in with Apple: the service id and the return address the Apple developer account names. */
  appleClientId: string
  appleRedirectUri: string
}

const failed = (why: string) => ({ errMsg: `login:fail ${why}` })

/** Apple's "the user cancelled" (ASAuthorizationError 1001) and the plugins' own cancel texts. */
const isCancel = (err: unknown) => /cancel|1001/i.test(String((err as { message?: unknown })?.message ?? err))

function nonce() {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * WeChat and Apple sign-in through their SDK plugins. WeChat hands the app a one-time `code` only:
 * turning it into a token needs the app secret, which stays with the backend, so the code is what
 * goes back. Each request carries a fresh `state` and an answer with another one is refused.
 */
export function createNativeSignIn(opts: NativeSignInOptions): SignInService {
  return {
    async login(provider) {
      const state = nonce()
      if (provider === 'weixin') {
        if (!(await opts.wechat.ready())) throw failed('WeChat unavailable')
        let reply
        try {
          reply = await CapacitorWechat.auth({ scope: 'snsapi_userinfo', state })
        } catch (err) {
          throw failed(isCancel(err) ? 'cancel' : 'refused')
        }
        if (!reply?.code || (reply.state !== undefined && reply.state !== state)) throw failed('refused')
        return { authResult: { code: reply.code } }
      }
      let reply
      try {
        reply = await SignInWithApple.authorize({
          clientId: opts.appleClientId,
          redirectURI: opts.appleRedirectUri,
          scopes: 'name email',
          state,
          nonce: nonce(),
        })
      } catch (err) {
        throw failed(isCancel(err) ? 'cancel' : 'refused')
      }
      const r = reply?.response
      if (!r?.identityToken) throw failed('refused')
      return { authResult: { access_token: r.identityToken, openid: r.user ?? '', code: r.authorizationCode } }
    },
  }
}
