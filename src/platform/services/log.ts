export interface LogService {
  info(...args: unknown[]): void
  error(...args: unknown[]): void
}
