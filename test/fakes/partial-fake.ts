/**
 * A fake of a platform object (an Electron window, say) with only the members a test gives it, each
 * checked against the real type; code that reaches any other member fails on it being missing.
 */
export function partialFake<T extends object>(members: Partial<T>): T {
  return members as T;
}
