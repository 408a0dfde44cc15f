export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web'
  osName: string
  osVersion: string
  vendor: string
  model: string
  imei: string
  idfa: string
}

export interface DeviceService {
  info(): Promise<DeviceInfo>
  /** Android's open advertising identifier; rejects where there is none. */
  oaid(): Promise<string>
}

/** 'none' and 'unknown' both mean start-up cannot go on. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown'

export interface NetworkService {
  connectionType(): Promise<ConnectionType>
  /** Calls `handler` each time the connection comes back; returns the function that unsubscribes. */
  onOnline(handler: () => void): () => void
}

export interface AppInfo {
  appId: string
  version: string
}

export interface RuntimeService {
  info(): Promise<AppInfo>
  /**
   * Whether `quit` can end the app: true on Android only. iOS has no way for an app to end itself and
   * a browser tab has nothing to end, so there every path that would quit leaves a screen instead.
   */
  readonly canQuit: boolean
  /** Ends the app where `canQuit` says it can; elsewhere it does nothing. */
  quit(): void
  restart(): void
  openURL(url: string): void
  openAppSettings(): void
  /**
   * Calls `handler` with false when the app goes to the background and true when it comes back to
   * the front (each change once); returns the function that unsubscribes.
   */
  onAppStateChange(handler: (active: boolean) => void): () => void
  /**
   * Calls `handler` with each address the app is opened at from outside: on a phone the one it was
   * started with, then each one while it runs; the web build hears none. Returns the function that
   * unsubscribes.
   */
  onAppUrlOpen(handler: (url: string) => void): () => void
  /**
   * Calls `handler` on each press of the system back key (in a browser: its back button), instead
   * of the system's own handling; returns the function that unsubscribes.
   */
  onBackKey(handler: () => void): () => void
  /** Whether the app is in front now (a launch may happen in the background). */
  isActive(): Promise<boolean>
}
