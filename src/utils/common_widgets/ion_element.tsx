import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';

type Listener = (event: CustomEvent) => void;

export interface IonElementProps {
  /** Set as properties of the element (what Ionic's components read). */
  properties: Record<string, unknown>;
  /** By event name ("ionChange"). */
  events?: Record<string, Listener | undefined>;
  className?: string;
  testId?: string;
}

/** Sets the properties on the element after each render and keeps one listener per event. */
function useBoundElement(
  ref: RefObject<HTMLElement | null>,
  properties: Record<string, unknown>,
  events: Record<string, Listener | undefined>,
) {
  const latest = useRef(events);

  useLayoutEffect(() => {
    latest.current = events;
    const element = ref.current as (HTMLElement & Record<string, unknown>) | null;
    if (!element) return;
    for (const [name, value] of Object.entries(properties)) {
      if (element[name] !== value) element[name] = value;
    }
  });

  const names = Object.keys(events).sort().join(' ');
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || names === '') return;
    const bound = names.split(' ').map((name) => {
      const listener = (event: Event) => latest.current[name]?.(event as CustomEvent);
      element.addEventListener(name, listener);
      return () => element.removeEventListener(name, listener);
    });
    return () => bound.forEach((unbind) => unbind());
  }, [ref, names]);
}

/**
 * An Ionic component used as the custom element itself, defined when its screen's code runs.
 * Ionic's React wrappers all live in one module that the first screen loads, so a component
 * only a later screen needs (the date wheel, the code boxes) would come with it.
 */
export function ionElement(tag: string, define: () => void) {
  // Made where the screen's module is evaluated, so the element is defined with its chunk.
  define();
  return function IonElement({ properties, events = {}, className, testId }: IonElementProps) {
    const ref = useRef<HTMLElement>(null);
    useBoundElement(ref, properties, events);
    return createElement(tag, { ref, class: className, 'data-testid': testId });
  };
}

interface WrapperProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  [prop: string]: unknown;
}

const dashed = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * An Ionic component taken as its custom element, with the props of Ionic's own React wrapper:
 * strings, numbers and booleans also as attributes (so the element has them before its first
 * render), everything else as properties, `onIonX` as a listener of `ionX`, and the ref on the
 * element. For components a later screen draws, so they come with that screen's chunk.
 */
export function ionWrapper<P extends object>(tag: string, define: () => void) {
  define();
  return function IonWrapper(all: P) {
    const { className, style, children, ref, ...rest } = all as WrapperProps;
    const element = useRef<HTMLElement | null>(null);
    const attributes: Record<string, unknown> = {};
    const properties: Record<string, unknown> = {};
    const events: Record<string, Listener> = {};
    for (const [name, value] of Object.entries(rest)) {
      if (/^on[A-Z]/.test(name) && typeof value === 'function') {
        events[name[2].toLowerCase() + name.slice(3)] = value as Listener;
        continue;
      }
      const kind = typeof value;
      const plain = kind === 'string' || kind === 'number' || kind === 'boolean';
      if (plain) attributes[/^(data|aria)-/.test(name) ? name : dashed(name)] = value;
      if (!/^(data|aria)-/.test(name) && name !== 'id' && name !== 'slot') properties[name] = value;
    }
    useBoundElement(element, properties, events);

    const setRef = useCallback(
      (node: HTMLElement | null) => {
        element.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) (ref as { current: HTMLElement | null }).current = node;
      },
      [ref],
    );
    return createElement(tag, { ...attributes, ref: setRef, class: className, style }, children);
  };
}

/**
 * For an element whose code loads when it is first wanted: true once it is defined. A failed
 * load (no connection on the web) draws nothing and is tried again at the next show.
 */
export function definedOnFirstShow(
  tag: string,
  load: () => Promise<{ defineCustomElement: () => void }>,
) {
  let pending: Promise<void> | undefined;
  const defined = () => typeof customElements !== 'undefined' && !!customElements.get(tag);
  return function useDefined(wanted: boolean): boolean {
    const [, loaded] = useState(0);
    const ready = defined();
    useEffect(() => {
      if (!wanted || ready) return;
      let open = true;
      pending ??= load().then(
        (module) => module.defineCustomElement(),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      pending.then(
        () => open && loaded((n) => n + 1),
        () => undefined,
      );
      return () => {
        open = false;
      };
    }, [wanted, ready]);
    return ready;
  };
}
