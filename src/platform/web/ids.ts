/**
 * An identifier this installation keeps (device id, push client id) is letters, digits and a few
 * marks, of a sane length. A stored value of another shape (a 2 MB text, a record) is not one: it
 * would go out with every sign-in and be refused for good, so the caller makes a new one.
 */
export function isSaneId(value: unknown, maxLength = 256): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= maxLength && /^[A-Za-z0-9._:-]+$/.test(value)
}
