import type { LogService } from '@/platform/types'
import type { BackendClient } from '@/common/backend'
import { EndpointTable } from '@/common/endpoints'

/** Sends an error record to the backend; the outcome goes to the app log only. */
export function logError(
  deps: { api: BackendClient; log: LogService },
  record: Record<string, unknown> | null | undefined,
): false | undefined {
  if (!record || Object.keys(record).length === 0) return false
  void deps.api.post(EndpointTable.system.messageLog, record).then((reply) => {
    if (reply.kind === 'lost') deps.log.error('error report failed', reply.error)
    else deps.log.info('error report sent', reply)
  })
  return undefined
}
