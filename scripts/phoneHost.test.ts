// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { phoneBuildEnv } from './phoneHost.mjs'

const points = (env: Record<string, string | undefined>) => [
  env.VITE_APIHOST,
  env.VITE_TAOBAO_HOST,
  env.VELUMO_ALLOW_HTTP,
]

describe('the phone build settings', () => {
  it.each([
    ['the defaults: the development backend on 127.0.0.1', {}, [], [undefined, undefined, '1']],
    ['PHONE_HOST', { PHONE_HOST: '192.168.1.20' }, [], ['http://192.168.1.20:8787', 'http://192.168.1.20:8788', '1']],
    [
      '--host, with the backend ports moved',
      { BACKEND_PORT: '9001', TAOBAO_PORT: '9002' },
      ['--host', 'devbox.local'],
      ['http://devbox.local:9001', 'http://devbox.local:9002', '1'],
    ],
    [
      '--host= over PHONE_HOST, an IPv6 address',
      { PHONE_HOST: '10.0.0.1' },
      ['--host=fe80::1'],
      ['http://[fe80::1]:8787', 'http://[fe80::1]:8788', '1'],
    ],
    [
      'a real backend: the https check stays',
      { VITE_APIHOST: 'https://api.example.com' },
      [],
      ['https://api.example.com', undefined, undefined],
    ],
  ])('%s', (_, env, argv, expected) => {
    expect(points(phoneBuildEnv(env, argv))).toEqual(expected)
  })

  it.each([
    ['an address with a path', { PHONE_HOST: '192.168.1.20/evil' }, /is no address/],
    ['an address with a port', { PHONE_HOST: '192.168.1.20:8787' }, /is no address/],
    ['an address with a user', { PHONE_HOST: 'me@192.168.1.20' }, /is no address/],
    ['--host without a value', {}, /is no address/, ['--host']],
    [
      'a host and a backend of its own',
      { PHONE_HOST: '192.168.1.20', VITE_APIHOST: 'https://api.example.com' },
      /leave VITE_APIHOST/,
    ],
    ['a port that is none', { PHONE_HOST: '192.168.1.20', BACKEND_PORT: '87a' }, /BACKEND_PORT "87a" is no port/],
  ])('refuses %s', (_, env, why, argv: string[] = []) => {
    expect(() => phoneBuildEnv(env, argv)).toThrow(why)
  })
})
