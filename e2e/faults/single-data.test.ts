import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { failOneAtATime, MISTYPES } from './single'

afterAll(closeBrowser)

it(
  'each request of a screen alone succeeds with null lists, or a word, a huge or negative number or a record where numbers go and empty texts',
  () => failOneAtATime(['nullLists', ...MISTYPES], 4),
  400000,
)
