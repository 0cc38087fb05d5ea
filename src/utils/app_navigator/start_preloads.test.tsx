/*
 * Checks that the stored user id decides which single route is preloaded, and that focus events
 * reach `prepare` only under the right top page and element, and only once.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform';
import { PrefKeys, SharePreferencesHelper } from '../shared_preference_helper';
import { PageStack } from './page_stack';
import { RouteNames } from './route_names';
import { preloadLikelyRoute, prepareOnSignupFocus } from './start_preloads';

describe('preloadLikelyRoute', () => {
  it.each([
    ['a new visitor', undefined, [RouteNames.signup]],
    ['a shopper whose id was cleared', 0, [RouteNames.signup]],
    ['a shopper the app knows', 57, [RouteNames.dashboard]],
  ])('fetches what %s will see next', async (_, userId, expected) => {
    const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
    if (userId !== undefined) await prefs.setInt(PrefKeys.userId, userId);
    const preload = vi.fn();
    await preloadLikelyRoute(prefs, preload);
    // The outer list holds calls and the inner one arguments, so id 57 must give exactly one call
    // with `[RouteNames.dashboard]`.
    expect(preload.mock.calls).toEqual([[expected]]);
  });
});

describe('prepareOnSignupFocus', () => {
  it('prepares once, at the first focus on a field of the sign-up screen', () => {
    const stack = new PageStack(() => undefined);
    stack.reset(RouteNames.splash);
    const field = document.body.appendChild(document.createElement('input'));
    const button = document.body.appendChild(document.createElement('button'));
    const prepare = vi.fn();
    const stop = prepareOnSignupFocus(prepare, stack);

    // Ignored because the splash is on top; without the blur, focusing the field again would fire
    // no `focusin`.
    field.focus();
    field.blur();
    stack.reset(RouteNames.signup);
    // The page now matches, but a button is not an `HTMLInputElement`.
    button.focus();
    expect(prepare).not.toHaveBeenCalled();

    field.focus();
    field.blur();
    field.focus();
    expect(prepare).toHaveBeenCalledTimes(1);
    stop();
  });
});
