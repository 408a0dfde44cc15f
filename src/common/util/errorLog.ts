import type { LogService } from '@/platform/types'
import type { BackendClient } from '@/common/backend'
import { EndpointTable } from '@/common/endpoints'

/** Sends an error record to the backend; the outcome goes to the app log only. */
export function logError(
  deps: { api: BackendClient; log: LogService },
  record: Record<string, unknown> | null | undefined,
): false | undefined {
  if (!record || Object.keys(record).length === 0) return false
  deps.api.post(EndpointTable.system.messageLog, record).then(
    (reply) => deps.log.info('error report sent', reply),
    (err) => deps.log.error('error report failed', err),
  )
  return undefined
}
