import { useNotifier } from '../../provider/use_holder';
import './common_widgets.css';

/** A value of whole seconds that changes over time (a countdown to 0). */
export interface SecondsAnimation {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

/** Counts whole seconds down to 0, one tick a second, from `start()` until `dispose()`. */
export class CountdownAnimation implements SecondsAnimation {
  private current: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(seconds: number) {
    this.current = Math.max(0, Math.floor(seconds));
  }

  get value(): number {
    return this.current;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.timer !== undefined || this.current === 0) return;
    this.timer = setInterval(() => {
      this.current = Math.max(0, this.current - 1);
      for (const listener of [...this.listeners]) listener();
      if (this.current === 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

/**
 * The countdown text for s seconds. Minutes are counted without wrapping at the hour, so an
 * hour left reads 60:00, not 0:00. Layout 1 is the coupon card's "⏰ 14M 05S".
 */
export function countdownText(seconds: number, layout: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  const rest = String(s % 60).padStart(2, '0');
  return layout === 1 ? `⏰ ${minutes}M ${rest}S` : `${minutes}:${rest}`;
}

export interface CountDownProps {
  animation: SecondsAnimation;
  layout: number;
}

/** Re-draws on every change of its animation. */
export function CountDown({ animation, layout }: CountDownProps) {
  const seconds = useNotifier(animation, () => animation.value);
  return (
    <span
      className={`tq-countdown ${layout === 1 ? 'tq-countdown--coupon' : 'tq-countdown--plain'}`}
      data-testid="count-down"
    >
      {countdownText(seconds, layout)}
    </span>
  );
}
