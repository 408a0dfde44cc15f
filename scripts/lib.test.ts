// @vitest-environment node
import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import type { ChildProcess } from 'node:child_process'
import { startService } from './lib.mjs'

const started: ChildProcess[] = []
afterEach(() => {
  for (const c of started.splice(0)) c.kill()
})

/** A child that runs `script` with Node; its output is collected instead of printed. */
function run(script: string, ready: RegExp, timeout = 10000) {
  const out = new PassThrough()
  let seen = ''
  out.on('data', (c) => (seen += c))
  const child = startService('svc', process.execPath, ['-e', script], { ready, timeout, stdout: out, stderr: out })
  child.then((c) => started.push(c)).catch(() => undefined)
  return { child, seen: () => seen }
}

const LISTENING = /^\[devserver\] backend\s+http:\/\//

describe('startService', () => {
  it('is started by the listening line, also when it arrives in pieces, and passes the output through', async () => {
    const s = run(
      `process.stdout.write('[devserver] back'); setTimeout(() => { console.log('end  http://127.0.0.1:8787'); setInterval(() => {}, 1000) }, 50)`,
      LISTENING,
    )
    const child = await s.child
    expect(child.exitCode).toBeNull()
    expect(s.seen()).toContain('[devserver] backend  http://127.0.0.1:8787')
  })

  it.each([
    [
      'an error naming the port, then an exit',
      `console.error('Error: listen EADDRINUSE: address already in use 127.0.0.1:8787'); console.error('    at Server.listen (node:net:1)'); process.exit(1)`,
      /exited \(code 1\) before it was listening: Error: listen EADDRINUSE: address already in use 127\.0\.0\.1:8787$/,
    ],
    ['an exit without a word', `process.exit(3)`, /exited \(code 3\) before it was listening$/],
    [
      'no listening line in time',
      `console.log('http://127.0.0.1:8787 soon'); setInterval(() => {}, 1000)`,
      /did not start in 300 ms/,
    ],
  ])('is no start: %s', async (_, script, why) => {
    await expect(run(script, LISTENING, 300).child).rejects.toThrow(why)
  })
})
