import { useSyncExternalStore, type ReactElement } from 'react';
import type { EnquiryArtboard } from './enquiry_artboard';
import './enquiry_animation.css';

/** The scene a value of the number input shows; any other value keeps the idle tag. */
export type EnquiryScene = 'tag' | 'ask' | 'deal' | 'idle';

export function sceneFor(input: number | undefined): EnquiryScene {
  if (input === 5) return 'tag';
  if (input === 11) return 'ask';
  if (input === 4) return 'deal';
  return 'idle';
}

const gold = '#c9a227';
const black = '#151515';

function tag(moving: boolean): ReactElement {
  return (
    <g className={moving ? 'tq-enq__swing' : undefined}>
      <path
        d="M35 12 L50 27 L50 52 Q50 56 46 56 L24 56 Q20 56 20 52 L20 27 Z"
        fill={gold}
        stroke={black}
        strokeWidth="2"
      />
      <circle cx="35" cy="24" r="3" fill="#ffffff" stroke={black} strokeWidth="1.5" />
      <text x="35" y="47" textAnchor="middle" className="tq-enq__glyph" fill={black}>
        %
      </text>
    </g>
  );
}

function ask(): ReactElement {
  return (
    <g className="tq-enq__pop">
      <path
        d="M14 18 H56 Q60 18 60 22 V44 Q60 48 56 48 H32 L22 57 L24 48 H14 Q10 48 10 44 V22 Q10 18 14 18 Z"
        fill="#ffffff"
        stroke={black}
        strokeWidth="2"
      />
      <text x="35" y="33" textAnchor="middle" className="tq-enq__word" fill={black}>
        ASK
      </text>
      <circle className="tq-enq__dot tq-enq__dot--1" cx="28" cy="41" r="2" fill={gold} />
      <circle className="tq-enq__dot tq-enq__dot--2" cx="35" cy="41" r="2" fill={gold} />
      <circle className="tq-enq__dot tq-enq__dot--3" cx="42" cy="41" r="2" fill={gold} />
    </g>
  );
}

function deal(): ReactElement {
  const points: string[] = [];
  for (let i = 0; i < 24; i += 1) {
    const angle = (Math.PI * 2 * i) / 24 - Math.PI / 2;
    const radius = i % 2 === 0 ? 26 : 20;
    points.push(
      `${(35 + radius * Math.cos(angle)).toFixed(2)},${(35 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return (
    <g className="tq-enq__pulse">
      <polygon points={points.join(' ')} fill={black} stroke={gold} strokeWidth="2" />
      <text x="35" y="39" textAnchor="middle" className="tq-enq__word" fill={gold}>
        DEAL
      </text>
    </g>
  );
}

/**
 * The animated enquiry button's drawing, 70 by 70. It follows the artboard's number input:
 * 5 a swinging price tag, 11 an "ASK" bubble, 4 a "DEAL" burst; without an input, a still tag.
 */
export function EnquiryAnimation({ artboard }: { artboard: EnquiryArtboard }) {
  useSyncExternalStore(
    (listener) => artboard.subscribe(listener),
    () => artboard.revision,
  );
  const input = artboard.sceneInput;
  const scene = sceneFor(input);
  return (
    <svg
      className={`tq-enq tq-enq--${scene}`}
      width="70"
      height="70"
      viewBox="0 0 70 70"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="Ask your dealer for a discount"
      data-testid="enquiry-animation"
      data-input={input === undefined ? '' : String(input)}
      data-scene={scene}
    >
      {scene === 'ask' ? ask() : scene === 'deal' ? deal() : tag(scene === 'tag')}
    </svg>
  );
}
