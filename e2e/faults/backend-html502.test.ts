/*
 * Opens the app's pages while backend calls answer with a 502 HTML page.
 */
import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { openEveryPage } from './faults'

afterAll(closeBrowser)

it(
  'every page survives the backend answering "html502"',
  () => openEveryPage({ origin: 'backend', fault: 'html502', settle: 1200 }),
  400000,
)
