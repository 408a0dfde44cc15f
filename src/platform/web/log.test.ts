/*
 * Checks that `redact` masks secrets by field name, in form text, in nested arrays and in error
 * messages, and leaves an ordinary form field readable.
 */
import { describe, expect, it } from 'vitest'
import { redact } from './log'

describe('console log', () => {
  it('masks secrets in records and in texts', () => {
    const out = JSON.stringify(
      redact([
        'sign-in',
        {
          headers: { JSESSIONID: 'S-1' },
          form: 'sessionId=S-2&accessToken=T-3&mobile=138',
          nested: [{ access_token: 'T-4' }],
        },
        new Error('bad sessionId: S-5'),
      ]),
    )
    for (const secret of ['S-1', 'S-2', 'T-3', 'T-4']) expect(out).not.toContain(secret)
    expect(out).toContain('mobile=138')
    // Checked on its own because JSON.stringify leaves out an Error's non-enumerable message.
    expect(String((redact(new Error('bad sessionId: S-5')) as Error).message)).not.toContain('S-5')
  })
})
