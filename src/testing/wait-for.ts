/**
 * Waits for a state, never for a fixed time: `check` throws (a failing
 * `expect`, an `expectOne` that finds nothing yet) until the state is reached,
 * and what it returns then is handed back.
 */
export function until<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 15_000, interval: 1 });
}
