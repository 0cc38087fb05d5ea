import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { HolderRegistry, type HolderType } from './holder_registry';

/** The registry the root view made, handed down the view tree. */
export const HolderContext = createContext<HolderRegistry | null>(null);

let appRegistry: HolderRegistry | null = null;

/** The root view's registry, for code outside the view tree (link handling). */
export function setAppHolderRegistry(registry: HolderRegistry | null): void {
  appRegistry = registry;
}

export function appHolderRegistry(): HolderRegistry {
  if (!appRegistry) throw new Error('The app-wide holders are not set up yet');
  return appRegistry;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(HolderContext) ?? appRegistry;
  if (!registry) throw new Error('useHolder needs the app-wide holders above it');
  return registry;
}

/** The app-wide holder of that type; the view re-draws whenever the holder notifies. */
export function useHolder<T>(type: HolderType<T>): T {
  const registry = useRegistry();
  // A reset swaps the instances: follow the registry first, then the instance it gives now.
  const followRegistry = useCallback((listener: () => void) => registry.subscribe(listener), [registry]);
  useSyncExternalStore(followRegistry, () => registry.generationNumber);
  const instance = registry.lookup(type);
  const followHolder = useCallback(
    (listener: () => void) => {
      const listenable = instance as { addListener?: (l: () => void) => () => void };
      return typeof listenable.addListener === 'function' ? listenable.addListener(listener) : () => {};
    },
    [instance],
  );
  useSyncExternalStore(followHolder, () => registry.snapshot(type));
  return instance;
}

/** The app-wide holder of that type, without re-drawing when it notifies. */
export function useHolderOnce<T>(type: HolderType<T>): T {
  return useRegistry().lookup(type);
}
