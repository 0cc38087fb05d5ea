import { useEffect, useState } from 'react';

/**
 * Whether a screen is still open when an awaited step of it comes back. A reply that lands
 * after the shopper left changes no holder, pops no page and opens no dialog.
 */
export class ScreenLife {
  private openNow = true;

  get isOpen(): boolean {
    return this.openNow;
  }

  begin(): void {
    this.openNow = true;
  }

  end(): void {
    this.openNow = false;
  }
}

/** One per screen; `isOpen` turns false when the screen unmounts (and true again on a remount). */
export function useScreenLife(): ScreenLife {
  const [life] = useState(() => new ScreenLife());
  useEffect(() => {
    life.begin();
    return () => life.end();
  }, [life]);
  return life;
}

/**
 * One run at a time of a writing action: a second tap while the first is in flight does
 * nothing. `run` resolves to undefined when it was refused.
 */
export class InFlight {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }
}

export function useInFlight(): InFlight {
  const [guard] = useState(() => new InFlight());
  return guard;
}
