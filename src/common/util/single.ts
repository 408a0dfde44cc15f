import { randomUuid } from '@/common/privacy'

/**
 * An action that sends something (a code, money, a binding) runs once at a time: a tap while it is
 * under way joins the running one and sends nothing. The guard sits in the screen, not in the view,
 * so taps that land before the button is redrawn are held back too.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined
  return (...args: A) => {
    running ??= run(...args).finally(() => (running = undefined))
    return running
  }
}

/**
 * The client request id of one intent (a withdrawal, a binding): the same across the retries of the
 * same request, so the backend applies a repeat once; a new one once the request changes or got an
 * answer.
 */
export class RequestIntent {
  private kept: { key: string; id: string } | undefined

  idFor(params: Record<string, unknown>): string {
    const key = JSON.stringify(params)
    if (this.kept?.key !== key) this.kept = { key, id: randomUuid() }
    return this.kept.id
  }

  /** A definite answer came: the next request is a new intent. */
  answered() {
    this.kept = undefined
  }
}
