import type { ReachabilityProbe } from './connectivity';

/**
 * A web page cannot look a host up in DNS, so reachability is one small request to the
 * configured probe address; any answer at all counts as reachable.
 */
export function httpProbe(url: string, timeoutMs = 5000): ReachabilityProbe {
  return {
    async probe() {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await fetch(url, { cache: 'no-store', mode: 'no-cors', signal: controller.signal });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
