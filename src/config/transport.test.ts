// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { insecureAddresses, tlsRefusal } from './transport'

const TLS = {
  VITE_APIHOST: 'https://api.example.com',
  VITE_ROOT_H5: 'https://m.example.com',
  VITE_TAOBAO_HOST: 'https://h5api.m.taobao.com',
}

describe('TLS rule of production builds', () => {
  it('names every address setting a development build leaves on plain http', () => {
    expect(insecureAddresses({}).map((a) => a.split('=')[0])).toEqual([
      'VITE_APIHOST',
      'VITE_ROOT_H5',
      'VITE_OSS_PATH',
      'VITE_TAOBAO_HOST',
      'VITE_TAOBAO_OAUTH',
      'VITE_TAOBAO_DESC_HOST',
      'VITE_AGREEMENT_URL',
      'VITE_PRIVACY_URL',
      'VITE_MAKER_URL',
      'VITE_PREFETCH_HOST',
      'VITE_APPLE_REDIRECT_URI',
      'VITE_WECHAT_UNIVERSAL_LINK',
    ])
    expect(insecureAddresses(TLS)).toEqual([])
  })

  it.each([
    ['VITE_OSS_PATH', 'http://oss.example.com', 'http:'],
    ['VITE_TAOBAO_OAUTH', ' HTTP://oauth.example.com ', 'http:'],
    ['VITE_AGREEMENT_URL', '//m.example.com/h5/agreement', 'no full address'],
    ['VITE_PRIVACY_URL', 'm.example.com/h5/privacy', 'no full address'],
    ['VITE_APPLE_REDIRECT_URI', 'ws://api.example.com/appleAuth', 'ws:'],
    ['VITE_MAKER_URL', 'https://', 'no full address'],
    ['VITE_MAKER_URL', 'file:///etc/passwd', 'file:'],
  ])('refuses %s=%s (%s)', (key, value, why) => {
    expect(insecureAddresses({ ...TLS, [key]: value })).toEqual([`${key}=${value.trim()} (${why})`])
  })

  it('lets plain http through only with the development-backend allowance, and nothing else', () => {
    expect(tlsRefusal({ ...TLS, VITE_APIHOST: 'http://api.example.com' })).toMatch(
      /https: addresses with a host only; these are not: VITE_APIHOST=http:\/\/api\.example\.com \(http:\).*VELUMO_ALLOW_HTTP=1/,
    )
    expect(tlsRefusal({ VELUMO_ALLOW_HTTP: '1' })).toBe('')
    expect(insecureAddresses({ VELUMO_ALLOW_HTTP: '1', VITE_PRIVACY_URL: '//x.example.com' })).toEqual([
      'VITE_PRIVACY_URL=//x.example.com (no full address)',
    ])
    expect(tlsRefusal(TLS)).toBe('')
  })

  const root = path.resolve(__dirname, '../..')
  /** `vite build` in production mode with these settings on top of the good ones; its status, output and files. */
  function build(env: Record<string, string>) {
    const out = mkdtempSync(path.join(tmpdir(), 'velumo-tls-'))
    try {
      const r = spawnSync(
        path.join(root, 'node_modules/.bin/vite'),
        ['build', '--outDir', out, '--logLevel', 'error'],
        { cwd: root, encoding: 'utf8', env: { ...process.env, ...TLS, VELUMO_ALLOW_HTTP: '', ...env } },
      )
      const files = r.status === 0 ? readdirSync(path.join(out, 'assets')).map((f) => path.join(out, 'assets', f)) : []
      return {
        status: r.status,
        output: r.stderr + r.stdout,
        code: files.map((f) => readFileSync(f, 'utf8')).join('\n'),
      }
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }

  it.each([
    ['VITE_APIHOST', 'http://api.example.com'],
    ['VITE_ROOT_H5', '//m.example.com'],
    ['VITE_OSS_PATH', 'oss.example.com'],
    ['VITE_TAOBAO_HOST', 'ws://h5api.m.taobao.com'],
    ['VITE_AGREEMENT_URL', 'http://m.example.com/h5/agreement'],
    ['VITE_PRIVACY_URL', '//m.example.com/h5/privacy'],
    ['VITE_APPLE_REDIRECT_URI', 'http://api.example.com/appleAuth'],
  ])(
    'a production build with %s=%s stops and names it',
    (key, value) => {
      const r = build({ [key]: value })
      expect(r.status).not.toBe(0)
      expect(r.output).toContain('A production build uses https: addresses with a host only; these are not:')
      expect(r.output).toContain(`${key}=${value} (`)
    },
    60000,
  )

  it('a production build with https: addresses has no development tools in its code', () => {
    const r = build({})
    expect([r.status, r.output]).toEqual([0, ''])
    expect(r.code).toContain('https://api.example.com')
    expect(r.code).not.toContain('/__dev/')
  }, 60000)
})
