import type { AppContext } from './screen'

/** App-wide handlers started once at launch, before the entry page opens. */
export function startLifecycle(ctx: AppContext) {
  ctx.platform.log.info('app launched')
}
