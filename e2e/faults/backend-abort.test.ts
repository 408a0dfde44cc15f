/*
 * Opens the app's pages while backend calls fail at the connection, without any response.
 */
import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { openEveryPage } from './faults'

afterAll(closeBrowser)

it(
  'every page survives the backend answering "abort"',
  () => openEveryPage({ origin: 'backend', fault: 'abort', settle: 1200 }),
  400000,
)
