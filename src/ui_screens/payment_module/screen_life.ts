import { useEffect, useState } from 'react';

/** Whether a screen is still open when an awaited step of it comes back. */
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

export function useScreenLife(): ScreenLife {
  const [life] = useState(() => new ScreenLife());
  useEffect(() => {
    life.begin();
    return () => life.end();
  }, [life]);
  return life;
}
