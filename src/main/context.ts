import type { Platform } from '@/platform/types'
import { BackendClient } from '@/common/backend'
import { AppStore } from '@/common/store'
import { AppConfig, TenantConfig } from './config'
import { Navigator } from './navigator'
import type { AppContext } from './screen'

/** Builds the one app context; the same function serves the app and the unit tests (with fakes). */
export function createAppContext(platform: Platform, config = AppConfig, tenant = TenantConfig): AppContext {
  const store = new AppStore(platform.storage, tenant.companyId)
  const api = new BackendClient(platform, config.APIHOST)
  const nav = new Navigator(platform.runtime, platform.log)
  const ctx: AppContext = { platform, api, store, nav, config, tenant }
  nav.attach(ctx)
  return ctx
}
