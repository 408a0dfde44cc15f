/*
 * Checks that `ready()` needs an app id, a completed SDK set-up and an installed WeChat, with the
 * Capacitor plugin mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sdk = vi.hoisted(() => ({ initialize: vi.fn(), isInstalled: vi.fn() }))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: sdk }))

import { createWechatLink } from './wechat'

beforeEach(() => vi.resetAllMocks())

describe('WeChat link', () => {
  it.each([
    ['set up and installed', 'wx1', true, true],
    ['set up, WeChat not installed', 'wx1', false, false],
    ['no app id', '', true, false],
  ])('%s: ready is %s', async (_name, appId, installed, want) => {
    sdk.initialize.mockResolvedValue(undefined)
    sdk.isInstalled.mockResolvedValue({ installed })
    const link = createWechatLink({ appId, universalLink: 'https://h5.example/app/' })
    expect(await link.ready()).toBe(want)
    // The second call reuses the kept set-up promise, but asks `isInstalled` again.
    expect(await link.ready()).toBe(want)
    // The SDK is set up once, and never without an id.
    expect(sdk.initialize).toHaveBeenCalledTimes(appId ? 1 : 0)
  })

  it('a failed set-up is tried again on the next use', async () => {
    // The first call meets the rejection, which clears the kept promise; the second therefore
    // calls `initialize` anew and succeeds.
    sdk.initialize.mockRejectedValueOnce(new Error('no universal link')).mockResolvedValue(undefined)
    sdk.isInstalled.mockResolvedValue({ installed: true })
    const link = createWechatLink({ appId: 'wx1', universalLink: '' })
    expect(await link.ready()).toBe(false)
    expect(await link.ready()).toBe(true)
  })
})
