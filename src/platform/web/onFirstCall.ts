type Async = Record<string, (...args: never[]) => Promise<unknown>>

/**
 * A service whose code is fetched on its first call, so start-up does not load what only a later
 * tap uses. Every method of such a service returns a promise; a failed load is tried again next call.
 */
export function onFirstCall<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let loading: Promise<T> | undefined
  const get = () =>
    (loading ??= load().catch((err) => {
      loading = undefined
      throw err
    }))
  const service: Record<string, unknown> = {}
  for (const name of methods)
    service[name] = (...args: never[]) => get().then((s) => (s as unknown as Async)[name](...args))
  return service as T
}
