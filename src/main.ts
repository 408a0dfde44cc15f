import { launch } from './main/launch'

launch(document.getElementById('app')!).catch((err) => console.warn('[velumo] fault: launch', err))
