import { beforeEach, describe, expect, it, vi } from 'vitest'

type Fn = (e: any) => void
const on = vi.hoisted(() => new Map<string, Fn>())
const listen = (prefix: string) => async (name: string, fn: Fn) => (
  on.set(`${prefix}:${name}`, fn),
  { remove: async () => undefined }
)
const push = vi.hoisted(() => ({ addListener: vi.fn(), requestPermissions: vi.fn(), register: vi.fn() }))
const local = vi.hoisted(() => ({
  addListener: vi.fn(),
  schedule: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: local }))
const core = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => core.platform } }))

import { createPush } from './push'

const settle = () => new Promise((r) => setTimeout(r, 0))
const log = { info: vi.fn(), error: vi.fn() }
const withFirebase = { firebase: true }

beforeEach(() => {
  vi.resetAllMocks()
  on.clear()
  push.addListener.mockImplementation(listen('push'))
  local.addListener.mockImplementation(listen('local'))
  push.register.mockResolvedValue(undefined)
  local.schedule.mockResolvedValue(undefined)
  core.platform = 'android'
})

describe('push on a phone', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
  ])('permission %s: registers %s time(s)', async (receive, registers) => {
    push.requestPermissions.mockResolvedValue({ receive })
    createPush(log, withFirebase)
    await settle()
    expect(push.register).toHaveBeenCalledTimes(registers)
  })

  it.each([
    ['android', true, 1],
    ['android', false, 0],
    ['ios', true, 1],
    ['ios', false, 1],
  ])('on %s with a Firebase configuration %s: registers %s time(s)', async (platform, firebase, registers) => {
    core.platform = platform
    push.requestPermissions.mockResolvedValue({ receive: 'granted' })
    const p = createPush(log, { firebase })
    await settle()
    expect(push.register).toHaveBeenCalledTimes(registers)
    // Without push the phone is not even asked for the permission; one line says why.
    expect(push.requestPermissions).toHaveBeenCalledTimes(registers)
    expect(log.info).toHaveBeenCalledTimes(1 - registers)
    expect(log.error).not.toHaveBeenCalled()
    expect(p.clientId()).toBe('')
  })

  it('asks for permission and the push id only once the user agreed', async () => {
    push.requestPermissions.mockResolvedValue({ receive: 'granted' })
    let agree!: () => void
    createPush(log, { firebase: true, agreed: new Promise<void>((r) => (agree = r)) })
    await settle()
    expect([push.requestPermissions.mock.calls.length, push.register.mock.calls.length]).toEqual([0, 0])
    agree()
    await settle()
    expect([push.requestPermissions.mock.calls.length, push.register.mock.calls.length]).toEqual([1, 1])
  })

  it('the registration token is the client id; messages and taps reach the handlers', async () => {
    push.requestPermissions.mockResolvedValue({ receive: 'granted' })
    const p = createPush(log, withFirebase)
    await settle()
    const got: [string, unknown][] = []
    p.on('receive', (m) => got.push(['receive', m]))
    p.on('click', (m) => got.push(['click', m]))
    on.get('push:registration')!({ value: 'tok-1' })
    on.get('push:pushNotificationReceived')!({
      body: 'b',
      data: { content: '{"text":"hi"}', payload: '{"url":"u"}', aps: { alert: 'x' } },
    })
    on.get('push:pushNotificationActionPerformed')!({ notification: { body: 'plain', data: {} } })
    on.get('local:localNotificationActionPerformed')!({ notification: { body: 'line', extra: { payload: 'u' } } })
    expect(p.clientId()).toBe('tok-1')
    expect(got).toEqual([
      ['receive', { content: '{"text":"hi"}', payload: '{"url":"u"}', aps: { alert: 'x' } }],
      ['click', { content: 'plain', payload: undefined }],
      ['click', { content: 'line', payload: 'u' }],
    ])
  })

  it('local notifications get their own ids unless they replace the earlier one', async () => {
    push.requestPermissions.mockResolvedValue({ receive: 'denied' })
    const p = createPush(log, withFirebase)
    await p.createLocal({ content: 'a', cover: false })
    await p.createLocal({ content: 'b', cover: false })
    await p.createLocal({ content: 'c', cover: true })
    const ids = local.schedule.mock.calls.map((c) => c[0].notifications[0].id)
    expect(new Set(ids.slice(0, 2)).size).toBe(2)
    expect(ids[2]).toBe(1)
    expect(ids.slice(0, 2)).not.toContain(1)
  })

  it('a push service that fails to start is logged, not thrown', async () => {
    push.requestPermissions.mockRejectedValue(new Error('no push service'))
    createPush(log, withFirebase)
    await settle()
    expect(log.error).toHaveBeenCalledWith('push unavailable', expect.any(Error))
  })
})

describe('local notifications on a phone', () => {
  it.each([
    ['granted', undefined, true, 0],
    ['denied', undefined, false, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['prompt-with-rationale', 'granted', true, 1],
  ])('the system says %s (asked: %s): allowed %s', async (checked, asked, allowed, asks) => {
    local.checkPermissions.mockResolvedValue({ display: checked })
    local.requestPermissions.mockResolvedValue({ display: asked })
    expect(await createPush(log, withFirebase).localAllowed()).toBe(allowed)
    expect(local.requestPermissions).toHaveBeenCalledTimes(asks)
  })

  it('a plugin that fails counts as not allowed and says so in the log', async () => {
    local.checkPermissions.mockRejectedValue(new Error('not implemented'))
    expect(await createPush(log, withFirebase).localAllowed()).toBe(false)
    expect(log.error).toHaveBeenCalledWith('local notifications unavailable', expect.any(Error))
  })
})
