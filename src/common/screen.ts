import type { Component, InjectionKey } from 'vue'
import type { Platform } from '@/platform/types'
import type { BackendClient } from '@/common/backend'
import type { AppStore } from '@/common/store'
import type { AppConfigRecord, TenantConfigRecord } from '@/config/config'
import type { PageTarget } from './registry'
import type { DeviceFacts } from './util/device'

export type Query = Record<string, string>

/** What a screen may do to its own frame (title bar, pull-down indicator). */
export interface PageHandle {
  readonly path: string
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  setTitle(title: string): void
}

/** The page stack as screens use it (the app's Navigator). */
export interface Nav {
  open(target: PageTarget): Promise<void>
  replaceAll(target: PageTarget): Promise<void>
  switchTab(target: PageTarget): Promise<void>
  back(delta?: number): Promise<void>
  /** Builds a page ahead, beneath the pages shown (or seen over them), for a `replaceAll` to it that most likely follows. */
  prepare(target: PageTarget, shown?: boolean): void
  /** False while the app is in the background. */
  readonly appActive: boolean
}

/** Everything a screen needs, handed to its constructor so tests can build it with fakes. */
export interface AppContext {
  platform: Platform
  api: BackendClient
  store: AppStore
  nav: Nav
  config: AppConfigRecord
  tenant: TenantConfigRecord
  /** What the device told about itself once the user agreed (until then: a web browser). */
  device: DeviceFacts
}

export interface PageContext extends AppContext {
  page: PageHandle
}

export interface TitleButtonTap {
  index: number
  text: string
}

/** A screen: a reactive state record plus its named handlers. The view binds state and calls handlers. */
export abstract class Screen<S extends object = object> {
  abstract readonly state: S

  constructor(protected readonly ctx: PageContext) {}

  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  /** The network came back (and a kept sign-in was confirmed): a screen reloads what failed. */
  onOnline?(): unknown
  onNavigationBarButtonTap?(button: TitleButtonTap): unknown
  onSearchInput?(text: string): unknown
  onSearchConfirm?(text: string): unknown
}

export type ScreenClass = new (ctx: PageContext) => Screen

export interface PageModule {
  Screen: ScreenClass
  View: Component
}

export const definePage = (Screen: ScreenClass, View: Component): PageModule => ({ Screen, View })

/** The app context for shared components that are not screens (e.g. to reach a platform service). */
export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app context')
