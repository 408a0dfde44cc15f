/*
 * Drives `createNativeSignIn` with mocked WeChat and Apple plugins and checks what a screen gets
 * back. Each login ends either in an `authResult` or in a rejection with a plain `errMsg` record,
 * and the tables feed in plugin answers that lead to one or the other. Cancelling and being
 * refused are told apart by the text of the plugin's error, so the messages used here matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const wechat = vi.hoisted(() => ({ auth: vi.fn() }))
const apple = vi.hoisted(() => ({ authorize: vi.fn() }))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }))
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: apple }))

import { createNativeSignIn } from './signIn'

/**
 * WeChat counts as ready unless a test says otherwise; the Apple path does not ask.
 */
const signIn = (wechatReady = true) =>
  createNativeSignIn({
    wechat: { ready: async () => wechatReady },
    appleClientId: 'com.velumo.app',
    appleRedirectUri: 'https://api.example/appleAuth',
  })

/**
 * The `state` is random for each login, so a good answer can only be built from the options the
 * plugin receives.
 */
const echoState = (code: string) => (opts: { state: string }) => Promise.resolve({ code, state: opts.state })

beforeEach(() => vi.resetAllMocks())

describe('WeChat sign-in on a phone', () => {
  // The forged row has a valid code and fails on `state` alone; the row without a code echoes the
  // right state and fails on the code alone. "auth denied (-4)" contains neither "cancel" nor
  // "1001", so it counts as a refusal.
  it.each([
    ['returns the one-time code', echoState('C-1'), { authResult: { code: 'C-1' } }],
    [
      'refuses an answer for another request',
      () => Promise.resolve({ code: 'C-2', state: 'forged' }),
      { errMsg: 'login:fail refused' },
    ],
    [
      'refuses an answer without a code',
      (o: { state: string }) => Promise.resolve({ code: '', state: o.state }),
      { errMsg: 'login:fail refused' },
    ],
    ['reports a cancel', () => Promise.reject(new Error('User cancelled')), { errMsg: 'login:fail cancel' }],
    ['reports a refusal', () => Promise.reject(new Error('auth denied (-4)')), { errMsg: 'login:fail refused' }],
  ])('%s', async (_name, answer, want) => {
    wechat.auth.mockImplementation(answer)
    // Turning a rejection into a value lets one comparison serve both the successful and the
    // failing rows.
    const got = await signIn()
      .login('weixin')
      .catch((e) => e)
    expect(got).toEqual(want)
    // Sixteen random bytes, each padded to two hex digits, give 32 characters; without the padding
    // a byte such as 5 would shorten the string.
    expect(wechat.auth).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
  })

  it('without WeChat set up and installed fails before asking', async () => {
    // The rejection is a bare record and not an Error, so it is compared as a whole.
    await expect(signIn(false).login('weixin')).rejects.toEqual({ errMsg: 'login:fail WeChat unavailable' })
    expect(wechat.auth).not.toHaveBeenCalled()
  })
})

describe('Apple sign-in on a phone', () => {
  // Apple's name and email fields may be null; the sign-in does not read them.
  const response = {
    user: 'A-user',
    email: null,
    givenName: null,
    familyName: null,
    identityToken: 'jwt-1',
    authorizationCode: 'ac-1',
  }
  // The cancelled row has no word "cancel" in its message and is recognised by 1001 only. With
  // 1000, in the last row, the same kind of error is a refusal.
  it.each([
    [
      'returned',
      () => Promise.resolve({ response }),
      { authResult: { access_token: 'jwt-1', openid: 'A-user', code: 'ac-1' } },
    ],
    [
      'returned without a token',
      () => Promise.resolve({ response: { ...response, identityToken: '' } }),
      { errMsg: 'login:fail refused' },
    ],
    [
      'cancelled',
      () =>
        Promise.reject(
          new Error(
            'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
          ),
        ),
      { errMsg: 'login:fail cancel' },
    ],
    ['refused', () => Promise.reject(new Error('AuthorizationError error 1000')), { errMsg: 'login:fail refused' }],
  ])('%s', async (_name, answer, want) => {
    apple.authorize.mockImplementation(answer)
    expect(
      await signIn()
        .login('apple')
        .catch((e) => e),
    ).toEqual(want)
    // A partial match, because `state` and the nonce differ on each call.
    expect(apple.authorize).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: 'com.velumo.app', redirectURI: 'https://api.example/appleAuth' }),
    )
  })
})
