import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { failOneAtATime } from './single'

afterAll(closeBrowser)

it(
  'each request of a screen alone succeeds with null lists, or text where numbers go and empty texts',
  () => failOneAtATime(['nullLists', 'mistyped'], 4),
  400000,
)
