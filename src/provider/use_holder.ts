import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { skip, type BehaviorSubject } from 'rxjs';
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
  const followRegistry = useCallback(
    (listener: () => void) => registry.subscribe(listener),
    [registry],
  );
  useSyncExternalStore(followRegistry, () => registry.generationNumber);
  const instance = registry.lookup(type);
  const followHolder = useCallback(
    (listener: () => void) => {
      const listenable = instance as { addListener?: (l: () => void) => () => void };
      return typeof listenable.addListener === 'function'
        ? listenable.addListener(listener)
        : () => {};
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

/** Anything that tells its listeners of a change: a holder, a screen's pager, a countdown. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/**
 * What `read` gives from a listenable, read again whenever it notifies. Outside of a listenable
 * (none given) it is read once per render.
 */
export function useNotifier<T>(source: Listenable | undefined, read: () => T): T {
  const follow = useCallback(
    (listener: () => void) => source?.addListener(listener) ?? (() => undefined),
    [source],
  );
  return useSyncExternalStore(follow, read);
}

// The last value each stream handed out. A stream may send the same list again after adding to
// it, so every value sent gets a fresh cell and the views re-draw.
const streamCells = new WeakMap<object, { value: unknown }>();

function cellOf<T>(stream: BehaviorSubject<T>): { value: T } {
  let cell = streamCells.get(stream);
  if (!cell || !Object.is(cell.value, stream.value)) {
    cell = { value: stream.value };
    streamCells.set(stream, cell);
  }
  return cell as { value: T };
}

/** The stream's current value; the view re-draws on every value it sends. */
export function useStream<T>(stream: BehaviorSubject<T>): T {
  const follow = useCallback(
    (listener: () => void) => {
      // The value a subscription starts with is the one just drawn.
      const subscription = stream.pipe(skip(1)).subscribe(() => {
        streamCells.set(stream, { value: stream.value });
        listener();
      });
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  return useSyncExternalStore(follow, () => cellOf(stream)).value;
}
