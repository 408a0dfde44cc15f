import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { failOneAtATime } from './single'

afterAll(closeBrowser)

it('each request of a screen alone answers with a refusal, an HTML 502 or no reply', () => failOneAtATime(['envelope', 'html502', 'abort'], 4), 400000)
