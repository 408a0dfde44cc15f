import type { Platform } from '@/platform/types'
import { BackendClient } from '@/common/backend'
import { AppStore } from '@/common/store'
import type { AppContext } from '@/common/screen'
import { unknownDevice } from '@/common/util/device'
import { consentGate } from '@/common/privacy'
import { AppConfig, TenantConfig, type AppConfigRecord, type TenantConfigRecord } from '@/config/config'
import { Navigator } from './navigator'
import { LayerStack } from './layers'

/** The app context as the frame holds it: screens see the navigator only as `Nav`. */
export interface FrameContext extends AppContext {
  nav: Navigator
  /** The pop-ups open over the pages, for the back key. */
  layers: LayerStack
}

/** Settings that differ from the build's (unit tests). */
export interface ConfigOverrides {
  config?: Partial<AppConfigRecord>
  tenant?: Partial<TenantConfigRecord>
}

/**
 * Builds the one app context; the same function serves the app and the unit tests (with fakes).
 * The build's settings are read here and nowhere else: everything else gets them from the context.
 * Everything beyond it reaches the device through the consent gate.
 */
export function createAppContext(device: Platform, overrides: ConfigOverrides = {}): FrameContext {
  const platform = consentGate(device)
  const config = { ...AppConfig, ...overrides.config }
  const tenant = { ...TenantConfig, ...overrides.tenant }
  const store = new AppStore(platform.storage, tenant.companyId)
  const api = new BackendClient(platform, config.APIHOST)
  const nav = new Navigator(platform.runtime, platform.log)
  const layers = new LayerStack()
  const ctx: FrameContext = { platform, api, store, nav, layers, config, tenant, device: unknownDevice() }
  nav.attach(ctx)
  return ctx
}
