// The one rule for identifiers that become part of storage keys or file names:
// 1 to 80 ASCII letters, digits or "-". Nothing else can reach a key or a path.
const IDENTIFIER = /^[A-Za-z0-9-]{1,80}$/;

export function isSafeIdentifier(value: unknown): value is string {
  return typeof value === 'string' && IDENTIFIER.test(value);
}
