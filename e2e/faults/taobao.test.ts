/*
 * Runs openEveryPage once for each of three faults, aimed at the Taobao origin.
 */
import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { openEveryPage, type Fault } from './faults'

afterAll(closeBrowser)

it.each<Fault>(['envelope', 'html502', 'abort'])(
  'every page survives Taobao answering "%s"',
  (fault) => openEveryPage({ origin: 'taobao', fault, settle: 800 }),
  400000,
)
