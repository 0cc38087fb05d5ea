import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { useOnScreen } from '../../utils/common_widgets/use_on_screen';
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

// Each moving part is an HTML layer of its own with a transform animation, so the compositor
// runs it: transforms inside an SVG would cost the main thread every frame.
function layer(className: string | undefined, drawing: ReactElement): ReactElement {
  return (
    <div className={className ? `tq-enq__layer ${className}` : 'tq-enq__layer'}>
      <svg width="70" height="70" viewBox="0 0 70 70" aria-hidden="true">
        {drawing}
      </svg>
    </div>
  );
}

// Every scene is drawn once and stays in the page; a scene change only flips the root's
// `data-scene`, which shows one scene's layers and starts their move (CSS, on the compositor),
// so the 2.5 s cycle neither renders React nor lays out the drawing.
function tag(): ReactElement {
  return layer(
    'tq-enq__scene tq-enq__scene--tag tq-enq__swing',
    <g>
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
    </g>,
  );
}

function ask(): ReactElement {
  return (
    <>
      {layer(
        'tq-enq__scene tq-enq__scene--ask tq-enq__pop',
        <g>
          <path
            d="M14 18 H56 Q60 18 60 22 V44 Q60 48 56 48 H32 L22 57 L24 48 H14 Q10 48 10 44 V22 Q10 18 14 18 Z"
            fill="#ffffff"
            stroke={black}
            strokeWidth="2"
          />
          <text x="35" y="33" textAnchor="middle" className="tq-enq__word" fill={black}>
            ASK
          </text>
        </g>,
      )}
      <div className="tq-enq__layer tq-enq__scene tq-enq__scene--ask tq-enq__pop">
        <span className="tq-enq__dot tq-enq__dot--1" />
        <span className="tq-enq__dot tq-enq__dot--2" />
        <span className="tq-enq__dot tq-enq__dot--3" />
      </div>
    </>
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
  return layer(
    'tq-enq__scene tq-enq__scene--deal tq-enq__pulse',
    <g>
      <polygon points={points.join(' ')} fill={black} stroke={gold} strokeWidth="2" />
      <text x="35" y="39" textAnchor="middle" className="tq-enq__word" fill={gold}>
        DEAL
      </text>
    </g>,
  );
}

/**
 * The animated enquiry button's drawing, 70 by 70. It follows the artboard's number input:
 * 5 a swinging price tag, 11 an "ASK" bubble, 4 a "DEAL" burst; without an input, a still tag.
 */
export function EnquiryAnimation({ artboard }: { artboard: EnquiryArtboard }) {
  const ref = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(ref);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const show = () => {
      const input = artboard.sceneInput;
      element.dataset.input = input === undefined ? '' : String(input);
      element.dataset.scene = sceneFor(input);
    };
    show();
    return artboard.addListener(show);
  }, [artboard]);
  return (
    <div
      ref={ref}
      className={`tq-enq${onScreen ? '' : ' tq-enq--still'}`}
      role="img"
      aria-label="Ask your dealer for a deal"
      data-testid="enquiry-animation"
    >
      {tag()}
      {ask()}
      {deal()}
    </div>
  );
}
