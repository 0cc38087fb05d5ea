import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

// What screens and the frame share about routes. The table of routes itself lives at the app
// level, above the screens it imports; screens and the frame import only this.

/** What a routed screen receives: its route argument, already of the route's shape. */
export interface RouteScreenProps<T> {
  argument: T;
}

export interface RouteRow {
  name: string;
  accepts: (argument: unknown) => boolean;
  /** Absent until the screen is in the app: the route then opens the no-route page. */
  build: ((argument: unknown) => ReactElement) | undefined;
  /** Fetches the screen's code ahead of its first opening; absent for screens in the frame. */
  load?: () => Promise<unknown>;
}

/** The page for a route name and argument; the root view hands it to the navigator. */
export type RoutePage = (name: string | undefined, argument: unknown) => ReactElement;

/** A screen whose code is its own chunk, fetched on first opening (or `load`, earlier). */
export interface LazyScreen<T> {
  component: LazyExoticComponent<ComponentType<RouteScreenProps<T>>>;
  load: () => Promise<unknown>;
}

export function lazyScreen<T, M>(
  fetch: () => Promise<M>,
  pick: (module: M) => ComponentType<RouteScreenProps<T>>,
): LazyScreen<T> {
  let loading: Promise<{ default: ComponentType<RouteScreenProps<T>> }> | undefined;
  const load = () => {
    loading ??= fetch().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return { component: lazy(load), load };
}
