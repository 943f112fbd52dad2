/**
 * A port whose every method fails with a clear error. Used where a facility is not wired on a
 * platform, and by tests for ports a case must never touch.
 */
export function unavailablePort<T extends object>(area: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined; // never look thenable
      return () => {
        throw new Error(`${area}.${String(property)} is not available on this platform`);
      };
    },
  });
}
