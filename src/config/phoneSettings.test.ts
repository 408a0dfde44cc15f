import { describe, expect, it } from 'vitest'
import { phoneSettings } from './phoneSettings'

const settings = (env: Record<string, string>) => phoneSettings((key, fallback) => env[key] || fallback)

describe('the development backend and its sign-in on a phone', () => {
  it.each([
    ['the defaults', {}, true, true],
    ['a computer on the network', { APIHOST: 'http://192.168.1.20:8787' }, true, true],
    ['upper-case scheme', { APIHOST: 'HTTP://192.168.1.20:8787' }, true, true],
    ['the development backend with a WeChat id', { WECHAT_APP_ID: 'wx0123456789abcdef' }, true, false],
    ['a real backend without WeChat', { APIHOST: 'https://api.example.com' }, false, false],
    [
      'a real backend with WeChat',
      { APIHOST: 'https://api.example.com', WECHAT_APP_ID: 'wx0123456789abcdef' },
      false,
      false,
    ],
  ])('%s', (_, env, devBackend, devSignIn) => {
    expect(settings(env)).toMatchObject({ DEV_BACKEND: devBackend, DEV_SIGN_IN: devSignIn })
  })
})
