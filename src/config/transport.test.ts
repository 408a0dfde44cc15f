// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { plainHttpAddresses, tlsRefusal } from './transport'

const TLS = { VITE_APIHOST: 'https://api.example.com', VITE_TAOBAO_HOST: 'https://h5api.m.taobao.com' }

describe('TLS rule of production builds', () => {
  it.each([
    [
      {},
      [
        'VITE_APIHOST=http://127.0.0.1:8787',
        'VITE_ROOT_H5=http://127.0.0.1:8787',
        'VITE_OSS_PATH=http://127.0.0.1:8787',
        'VITE_PREFETCH_HOST=http://127.0.0.1:8787',
        'VITE_TAOBAO_HOST=http://127.0.0.1:8788',
        'VITE_TAOBAO_OAUTH=http://127.0.0.1:8788',
        'VITE_TAOBAO_DESC_HOST=http://127.0.0.1:8788',
      ],
    ],
    [TLS, []],
    [{ ...TLS, VITE_OSS_PATH: 'http://oss.example.com' }, ['VITE_OSS_PATH=http://oss.example.com']],
    [{ ...TLS, VITE_TAOBAO_OAUTH: ' HTTP://oauth.example.com ' }, ['VITE_TAOBAO_OAUTH=HTTP://oauth.example.com']],
    [
      { VITE_APIHOST: 'https://api.example.com' },
      [
        'VITE_TAOBAO_HOST=http://127.0.0.1:8788',
        'VITE_TAOBAO_OAUTH=http://127.0.0.1:8788',
        'VITE_TAOBAO_DESC_HOST=http://127.0.0.1:8788',
      ],
    ],
  ])('%o has plain-http addresses %o', (env, plain) => expect(plainHttpAddresses(env)).toEqual(plain))

  it('refuses those unless the development-backend allowance is set', () => {
    expect(
      tlsRefusal({ VITE_APIHOST: 'http://api.example.com', ...{ VITE_TAOBAO_HOST: TLS.VITE_TAOBAO_HOST } }),
    ).toMatch(/https only; plain http: addresses: VITE_APIHOST=http:\/\/api\.example\.com.*VELUMO_ALLOW_HTTP=1/)
    expect(tlsRefusal({ VELUMO_ALLOW_HTTP: '1' })).toBe('')
    expect(tlsRefusal(TLS)).toBe('')
  })

  it('a production build with a plain-http backend stops with that message', () => {
    const root = path.resolve(__dirname, '../..')
    const out = mkdtempSync(path.join(tmpdir(), 'velumo-tls-'))
    try {
      const r = spawnSync(
        path.join(root, 'node_modules/.bin/vite'),
        ['build', '--outDir', out, '--logLevel', 'error'],
        {
          cwd: root,
          encoding: 'utf8',
          env: { ...process.env, ...TLS, VITE_APIHOST: 'http://api.example.com', VELUMO_ALLOW_HTTP: '' },
        },
      )
      expect(r.status).not.toBe(0)
      expect(r.stderr + r.stdout).toContain(
        'A production build talks to the backend and Taobao over https only; plain http: addresses: VITE_APIHOST=http://api.example.com',
      )
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }, 60000)
})
