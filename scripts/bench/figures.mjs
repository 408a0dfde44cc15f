// How the sections count and print: medians, units, and each figure against its target.
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN
}
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
export const ms = (n) => `${Math.round(n)} ms`
export const mb = (n) => `${(n / 1048576).toFixed(1)} MB`
export const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const results = []
export function report(name, value, target, holds) {
  results.push({ name, value, target, holds })
  console.log(`${holds ? 'OK    ' : 'MISSED'}  ${name}: ${value}   (target: ${target})`)
}

/** The closing line: how many targets hold, and which missed. */
export function printTally() {
  const missed = results.filter((r) => !r.holds)
  console.log(
    `\n${results.length - missed.length} of ${results.length} targets hold${missed.length ? `; missed: ${missed.map((r) => r.name).join('; ')}` : ''}.`,
  )
}
