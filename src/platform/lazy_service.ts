/**
 * A service whose code is fetched at its first use rather than with the first screen. A failed
 * fetch (the network went away) is tried again by the next use.
 */
export function loadedOnUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    return attempt;
  };
}
