import { createElement, useLayoutEffect, useRef } from 'react';

type Listener = (event: CustomEvent) => void;

export interface IonElementProps {
  /** Set as properties of the element (what Ionic's components read). */
  properties: Record<string, unknown>;
  /** By event name ("ionChange"). */
  events?: Record<string, Listener | undefined>;
  className?: string;
  testId?: string;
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
    const latest = useRef(events);
    latest.current = events;

    useLayoutEffect(() => {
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
    }, [names]);

    return createElement(tag, { ref, class: className, 'data-testid': testId });
  };
}
