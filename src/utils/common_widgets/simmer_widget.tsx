/*
 * Draws a loading placeholder that gets an extra "still" class while it is off screen. The ref
 * sits on the outer element, so the hook watches the same element whose class it decides.
 */
import { useRef, type ReactElement } from 'react';
import './common_widgets.css';
import { useOnScreen } from './use_on_screen';

const six = [0, 1, 2, 3, 4, 5];

/** The loading placeholder: a strip of six squares above six cards, under a moving shimmer. */
export function SimmerWidget() {
  const ref = useRef<HTMLDivElement>(null);
  // The intersection part starts as true, so in a visible document the first render has no "still"
  // class.
  const onScreen = useOnScreen(ref);
  return (
    <div
      ref={ref}
      className={onScreen ? 'tq-shimmer' : 'tq-shimmer tq-shimmer--still'}
      data-testid="simmer-widget"
      aria-busy="true"
    >
      <div className="tq-shimmer__strip">
        {six.map((i) => (
          <div key={i} className="tq-shimmer__square tq-shimmer__block" />
        ))}
      </div>
      {six.map((i) => (
        <div key={i} className="tq-shimmer__card">
          <div className="tq-shimmer__wide tq-shimmer__block" />
          <div className="tq-shimmer__pair">
            <div className="tq-shimmer__half tq-shimmer__block" />
            <div className="tq-shimmer__half tq-shimmer__block" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Returns an element without running the hooks; they run when React renders it.
 */
export function simmerWidget(): ReactElement {
  return <SimmerWidget />;
}
