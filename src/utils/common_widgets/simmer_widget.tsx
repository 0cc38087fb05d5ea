import type { ReactElement } from 'react';
import './common_widgets.css';

const six = [0, 1, 2, 3, 4, 5];

/** The loading placeholder: a strip of six squares above six cards, under a moving shimmer. */
export function SimmerWidget() {
  return (
    <div className="tq-shimmer" data-testid="simmer-widget" aria-busy="true">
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

export function simmerWidget(): ReactElement {
  return <SimmerWidget />;
}
