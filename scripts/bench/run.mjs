// The sections in their order; the size section counts what the cold start-up loaded, so it runs
// those launches too.
import { wanted } from './settings.mjs'
import { printTally } from './figures.mjs'
import { startServers } from './servers.mjs'
import { closeBrowser, openBrowser } from './phone.mjs'
import { writeSummaries } from './traces.mjs'
import { startup } from './startup.mjs'
import { size } from './size.mjs'
import { lists } from './lists.mjs'
import { stack } from './stack.mjs'
import { taps } from './taps.mjs'

const stopAll = await startServers()
await openBrowser()
const firstLoad = wanted('startup') || wanted('size') ? await startup() : []
if (wanted('size')) size(firstLoad)
if (wanted('lists')) await lists()
if (wanted('stack')) await stack()
if (wanted('taps')) await taps()

await closeBrowser()
stopAll()
writeSummaries()
printTally()
process.exit(0)
