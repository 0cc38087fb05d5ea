export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };
export const minZoom = 0.5;
export const maxZoom = 4;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * A two-finger zoom and move of one box, between 0.5 and 4 times. The transformation at the
 * start of a gesture is kept, and the box goes back to it when the fingers lift.
 */
export class ZoomGesture {
  current: ZoomTransform = identityTransform;
  private saved: ZoomTransform = identityTransform;
  private start: [Point, Point] | undefined;

  get active(): boolean {
    return this.start !== undefined;
  }

  begin(a: Point, b: Point): void {
    this.saved = this.current;
    this.start = [a, b];
  }

  move(a: Point, b: Point): ZoomTransform {
    if (!this.start) return this.current;
    const [a0, b0] = this.start;
    const span = distance(a0, b0);
    const ratio = span > 0 ? distance(a, b) / span : 1;
    const scale = Math.min(maxZoom, Math.max(minZoom, this.saved.scale * ratio));
    const from = middle(a0, b0);
    const to = middle(a, b);
    this.current = {
      scale,
      x: this.saved.x + (to.x - from.x),
      y: this.saved.y + (to.y - from.y),
    };
    return this.current;
  }

  /** The fingers lifted: back to where the gesture began. */
  end(): ZoomTransform {
    this.start = undefined;
    this.current = this.saved;
    return this.current;
  }
}

export function transformCss(t: ZoomTransform): string {
  return `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
}
