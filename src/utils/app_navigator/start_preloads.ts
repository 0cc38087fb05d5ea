import { PrefKeys, type SharePreferencesHelper } from '../shared_preference_helper';
import { appPageStack } from './app_navigator';
import type { PageStack } from './page_stack';
import { RouteNames } from './route_names';

/**
 * The screen the splash will most likely end on, fetched while its checks run: the dashboard
 * (its home tab comes with it) for a shopper the app has an id for, the sign-up screen for anyone
 * else. A new visitor fetches no code of screens it cannot reach yet.
 */
export async function preloadLikelyRoute(
  prefs: SharePreferencesHelper,
  /** The app level's route preloader (utils import no screen). */
  preload: (names: readonly string[]) => void,
): Promise<void> {
  const userId = await prefs.getInt(PrefKeys.userId).catch(() => undefined);
  preload(userId !== undefined && userId > 0 ? [RouteNames.dashboard] : [RouteNames.signup]);
}

/**
 * Calls `prepare` once, at the first focus on a field of the sign-up screen: the sign-in's code
 * then comes while the number is typed, not with the first screen.
 */
export function prepareOnSignupFocus(
  prepare: () => void,
  stack: PageStack = appPageStack,
  target: Document = document,
): () => void {
  const onFocus = (event: FocusEvent) => {
    if (stack.top?.name !== RouteNames.signup) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    stop();
    prepare();
  };
  const stop = () => target.removeEventListener('focusin', onFocus, true);
  target.addEventListener('focusin', onFocus, true);
  return stop;
}
