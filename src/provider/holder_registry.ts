/** A holder's class; the registry looks holders up by it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

export interface HolderRegistration<T = unknown> {
  type: HolderType<T>;
  create: () => T;
}

/** One registry line: the class and how to make its one instance. */
export function holder<T>(type: HolderType<T>, create: () => T): HolderRegistration<T> {
  return { type, create };
}

interface Listenable {
  addListener(listener: () => void): () => void;
}

function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function'
  );
}

export class HolderNotFound extends Error {
  constructor(name: string) {
    super(`No holder of type ${name} is registered`);
    this.name = 'HolderNotFound';
  }
}

/**
 * The app-wide holders: each registered once, made at its first look-up and kept from then on.
 * A holder nobody looks up is never made.
 */
export class HolderRegistry {
  private readonly registrations = new Map<HolderType<unknown>, HolderRegistration>();
  private readonly instances = new Map<HolderType<unknown>, unknown>();
  private readonly versions = new Map<HolderType<unknown>, number>();
  private readonly kept: ReadonlySet<HolderType<unknown>>;
  private readonly listeners = new Set<() => void>();
  private generation = 0;

  /** `keep` names holders that survive `reset` (the app's own logic holder). */
  constructor(registrations: readonly HolderRegistration[], keep: HolderType<unknown>[] = []) {
    for (const registration of registrations) {
      if (this.registrations.has(registration.type)) {
        throw new Error(`Holder ${registration.type.name} is registered twice`);
      }
      this.registrations.set(registration.type, registration);
    }
    this.kept = new Set(keep);
  }

  /** The registered types, in registration order. */
  get types(): HolderType<unknown>[] {
    return [...this.registrations.keys()];
  }

  lookup<T>(type: HolderType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const registration = this.registrations.get(type);
    if (!registration) throw new HolderNotFound(type.name);
    const instance = registration.create() as T;
    this.instances.set(type, instance);
    this.versions.set(type, 0);
    if (isListenable(instance)) {
      instance.addListener(() => this.versions.set(type, (this.versions.get(type) ?? 0) + 1));
    }
    return instance;
  }

  isCreated(type: HolderType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Counts the resets. */
  get generationNumber(): number {
    return this.generation;
  }

  /** Changes whenever the holder notifies or the registry is reset (for re-drawing views). */
  snapshot(type: HolderType<unknown>): string {
    return `${this.generation}:${this.versions.get(type) ?? -1}`;
  }

  /**
   * Forgets every holder but the kept ones, so the next look-up makes a fresh one (after logout:
   * nobody sees the previous shopper's data). Views looking holders up re-draw.
   */
  reset(): void {
    for (const type of [...this.instances.keys()]) {
      if (!this.kept.has(type)) {
        this.instances.delete(type);
        this.versions.delete(type);
      }
    }
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Told after every `reset`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
