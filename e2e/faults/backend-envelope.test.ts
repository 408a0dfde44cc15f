/*
 * Opens the app's pages while backend calls answer status 200 with an error code inside.
 */
import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { openEveryPage } from './faults'

afterAll(closeBrowser)

it(
  'every page survives the backend answering "envelope"',
  () => openEveryPage({ origin: 'backend', fault: 'envelope', settle: 1200 }),
  400000,
)
