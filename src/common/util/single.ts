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
