/*
 * Exercises the registry built by `createAppHolders` through its public look-ups. The tests follow
 * a holder's life: registered but not made, made at the first look-up, shared afterwards, and
 * dropped by `reset()`. Each test builds its own registry, so no holder leaks from one to the
 * next. Two tests build a `HolderRegistry` directly, to reach registrations that the app's list
 * does not have.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../bloc/bloc_main/main_bloc';
import { createAppHolders } from './app_holders';
import { CartValueTracker } from './cart_value_tracker';
import { ChangeNotifier } from './change_notifier';
import { GetSupportNumberProvider } from './get_support_number_provider';
import { holder, HolderNotFound, HolderRegistry } from './holder_registry';
import { ReviewProvider } from './memberless_providers';
import { SlugPageProvider } from './slug_page_provider';

/**
 * Absent from the app's registrations, so the same class serves for the refused look-up and,
 * registered by hand, for the snapshot test.
 */
class Counter extends ChangeNotifier {
  count = 0;
}

describe('the app-wide holders', () => {
  it('yield one instance per type and make none before its first look-up', () => {
    const registry = createAppHolders();
    expect(registry.names.every((name) => !registry.isCreated(name))).toBe(true);
    const tracker = registry.lookup(CartValueTracker);
    expect(registry.lookup(CartValueTracker)).toBe(tracker);
    expect(registry.names.filter((name) => registry.isCreated(name))).toEqual(['CartValueTracker']);
  });

  it('keep the registration order, MainBloc first', () => {
    const names = createAppHolders().names;
    expect(names[0]).toBe('MainBloc');
    // Filtering `names` by this list keeps the registry's order, so the comparison fails if a
    // listed name is missing or moved. Names left out here, such as `TimerAlertProvider`, may
    // stand anywhere.
    const known = [
      'PhoneAuthProviderData',
      'RegistrationProvider',
      'CartPageProvider',
      'CategoryPageProvider',
      'AddCartDataProvider',
      'CouponsProvider',
      'GetSupportNumberProvider',
      'CartValueTracker',
      'GetUserCartDataProvider',
      'GetUserBillingInfoProvider',
      'CouponListPageProvider',
      'ReviewProvider',
      'SlugPageProvider',
    ];
    expect(names.filter((name) => known.includes(name))).toEqual(known);
  });

  it('give the MainBloc the root view made, and start the others empty', () => {
    const mainBloc = new MainBloc();
    const registry = createAppHolders(mainBloc);
    expect(registry.lookup(MainBloc)).toBe(mainBloc);
    expect(registry.lookup(SlugPageProvider).slugPageModel).toEqual({
      status: undefined,
      content: undefined,
    });
    expect(registry.lookup(GetSupportNumberProvider).getSupportNumberModel).toBeUndefined();
    expect(registry.lookup(CartValueTracker)).toMatchObject({
      itemValue: 1,
      cartCount: 0,
      cartData: undefined,
    });
  });

  it('make fresh holders after a reset but keep MainBloc', () => {
    const mainBloc = new MainBloc();
    const registry = createAppHolders(mainBloc);
    const tracker = registry.lookup(CartValueTracker);
    const told = vi.fn();
    registry.subscribe(told);
    registry.reset();
    expect(told).toHaveBeenCalledTimes(1);
    expect(registry.isCreated(CartValueTracker)).toBe(false);
    // The old tracker is still a usable object after the reset, but the registry no longer hands
    // it out. Code that kept a reference must look it up again.
    expect(registry.lookup(CartValueTracker)).not.toBe(tracker);
    expect(registry.lookup(MainBloc)).toBe(mainBloc);
  });

  it('take the class of a holder named but not imported from its first look-up, once', async () => {
    const registry = createAppHolders();
    // The registry knows this holder only by its name until a look-up passes the class, so
    // `isCreated` is asked with a string first.
    const { GetAllProductsProvider } = await import('./get_all_products_provider');
    expect(registry.isCreated('GetAllProductsProvider')).toBe(false);
    const products = registry.lookup(GetAllProductsProvider);
    expect(products).toBeInstanceOf(GetAllProductsProvider);
    expect(registry.lookup(GetAllProductsProvider)).toBe(products);
    expect(registry.isCreated(GetAllProductsProvider)).toBe(true);
    registry.reset();
    // The name stays registered across the reset, and the next look-up makes a second instance.
    expect(registry.lookup(GetAllProductsProvider)).not.toBe(products);
  });

  it('refuse a type nobody registered', () => {
    expect(() => createAppHolders().lookup(Counter)).toThrow(HolderNotFound);
  });

  it('refuse a type registered twice', () => {
    // The constructor itself throws, before any look-up, so it has to run inside the function
    // given to `expect`.
    expect(
      () =>
        new HolderRegistry([
          holder(ReviewProvider, () => new ReviewProvider()),
          holder(ReviewProvider, () => new ReviewProvider()),
        ]),
    ).toThrow(/twice/);
  });

  it('change the snapshot when a holder notifies', () => {
    const registry = new HolderRegistry([holder(Counter, () => new Counter())]);
    const counter = registry.lookup(Counter);
    const before = registry.snapshot(Counter);
    // No field changes between the two snapshots. The notification alone must yield a new one, or
    // a view comparing snapshots would not redraw.
    counter.notifyListeners();
    expect(registry.snapshot(Counter)).not.toBe(before);
  });
});
