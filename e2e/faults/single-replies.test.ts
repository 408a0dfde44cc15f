/*
 * Compares the request table with what the screens really send, then makes each listed request
 * fail in three ways, four pairs at a time.
 */
import { afterAll, expect, it } from 'vitest'
import { closeBrowser } from '../harness'
import { failOneAtATime, tableDrift } from './single'

afterAll(closeBrowser)

it(
  'the table names every request each screen sends when it opens',
  async () => expect(await tableDrift()).toEqual([]),
  120000,
)

it(
  'each request of a screen alone answers with a refusal, an HTML 502 or no reply',
  () => failOneAtATime(['envelope', 'html502', 'abort'], 4),
  400000,
)
