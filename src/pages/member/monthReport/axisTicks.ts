/** Round steps (1, 2 or 5 times a power of ten) from 0 past the largest value, at most one per 18 px. */
export function axisTicks(max: number, height: number): number[] {
  const spaces = Math.max(1, Math.min(10, Math.floor(height / 18)))
  const rough = (max > 0 ? max : 1) / spaces
  const power = 10 ** Math.floor(Math.log10(rough))
  const f = rough / power
  const step = (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * power
  const top = Math.max(step, Math.ceil((max > 0 ? max : 1) / step - 1e-9) * step)
  return Array.from({ length: Math.round(top / step) + 1 }, (_, i) => Number((i * step).toPrecision(12)))
}
