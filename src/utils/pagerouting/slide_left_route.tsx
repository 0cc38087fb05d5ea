import type { ReactNode } from 'react';
import './slide_left_route.css';

/** How long a routed page takes to slide in (and out). */
export const slideTransitionMs = 450;

/** The linear-to-ease-out curve of the slide. */
export const slideCurve = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

export type PagePhase = 'entering' | 'idle' | 'exiting' | 'covered';

/**
 * A routed page that slides in from the right (a page without a route rises instead). Only the
 * top page takes taps and reaches screen readers; a page under it may show, never answer.
 */
export function SlideLeftRoute(props: {
  phase: PagePhase;
  hidden: boolean;
  slide: boolean;
  zIndex: number;
  name: string;
  pageId: number;
  top: boolean;
  children: ReactNode;
}) {
  const classes = ['tq-page', props.slide ? 'tq-slide-left' : 'tq-plain-route'];
  classes.push(`tq-page--${props.phase}`);
  if (props.hidden) classes.push('tq-page--hidden');
  return (
    <div
      className={classes.join(' ')}
      style={{ zIndex: props.zIndex }}
      data-route={props.name}
      data-page-id={props.pageId}
      data-page-top={props.top ? 'true' : undefined}
      aria-hidden={!props.top || undefined}
      inert={!props.top || undefined}
    >
      {props.children}
    </div>
  );
}
