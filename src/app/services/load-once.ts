/**
 * Runs `load` on the first call and hands every later call the same result. A load that fails is
 * forgotten, so the next call tries again (code or a script that did not arrive on a bad network).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
