/**
 * The frame flies pictures only once the flight's code is loaded. That code comes with the
 * screens that tag pictures, so nothing can need a flight before it is here, and the first
 * screen does not carry it.
 */
export interface HeroFlight {
  fly(frame: HTMLElement, from: HTMLElement, to: HTMLElement, durationMs: number): boolean;
  land(): void;
}

let registered: HeroFlight | undefined;

export function registerHeroFlight(flight: HeroFlight): void {
  registered = flight;
}

export function heroFlight(): HeroFlight | undefined {
  return registered;
}
