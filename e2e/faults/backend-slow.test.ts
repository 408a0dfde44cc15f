/*
 * Delays backend calls by 3000 ms, so each page gets 3800 to settle.
 */
import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { openEveryPage } from './faults'

afterAll(closeBrowser)

it(
  'every page survives the backend answering "slow"',
  () => openEveryPage({ origin: 'backend', fault: 'slow', settle: 3800 }),
  400000,
)
