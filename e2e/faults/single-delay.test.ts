import { afterAll, it } from 'vitest'
import { closeBrowser } from '../harness'
import { DELAY_MS, failOneAtATime } from './single'

afterAll(closeBrowser)

// Every pair waits out the whole delay, so more of them run side by side.
it(`each request of a screen alone answers ${DELAY_MS / 1000} s late`, () => failOneAtATime(['delay'], 9), 400000)
