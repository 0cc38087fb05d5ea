/** A holder's class; the registry looks holders up by it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T> = abstract new (...args: any[]) => T;

/**
 * A registry line. `type` is the class, or, for a holder whose class loads with the screens that
 * use it, the name the class carries as its static `holderName`: the line then takes the class
 * from its first look-up, so the start of the app need not load it.
 */
export interface HolderRegistration<T = unknown> {
  type: HolderType<T> | string;
  create: (type: HolderType<unknown>) => T;
}

type HolderKey = HolderType<unknown> | string;

/** One registry line: the class and how to make its one instance. */
export function holder<T>(type: HolderType<T>, create: () => T): HolderRegistration<T> {
  return { type, create };
}

/** A line for a holder that loads with its screens: made with no arguments from its class. */
export function holderLoadedLater(holderName: string): HolderRegistration {
  return { type: holderName, create: (type) => new (type as new () => unknown)() };
}

const keyName = (key: HolderKey) => (typeof key === 'string' ? key : key.name);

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
  private readonly registrations = new Map<HolderKey, HolderRegistration>();
  private readonly instances = new Map<HolderKey, unknown>();
  private readonly versions = new Map<HolderKey, number>();
  private readonly kept: ReadonlySet<HolderKey>;
  private readonly listeners = new Set<() => void>();
  private generation = 0;

  /** `keep` names holders that survive `reset` (the app's own logic holder). */
  constructor(registrations: readonly HolderRegistration[], keep: HolderKey[] = []) {
    for (const registration of registrations) {
      if (this.registrations.has(registration.type)) {
        throw new Error(`Holder ${keyName(registration.type)} is registered twice`);
      }
      this.registrations.set(registration.type, registration);
    }
    this.kept = new Set(keep);
  }

  /** The registered holders' names, in registration order. */
  get names(): string[] {
    return [...this.registrations.keys()].map(keyName);
  }

  /** The registry line of the class: by the class itself, else by the name it carries. */
  private keyOf(type: HolderType<unknown>): HolderKey {
    if (this.registrations.has(type)) return type;
    const named = (type as { holderName?: unknown }).holderName;
    return typeof named === 'string' && this.registrations.has(named) ? named : type;
  }

  lookup<T>(type: HolderType<T>): T {
    const key = this.keyOf(type);
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const registration = this.registrations.get(key) as HolderRegistration<T> | undefined;
    if (!registration) throw new HolderNotFound(type.name);
    const instance = registration.create(type);
    this.instances.set(key, instance);
    this.versions.set(key, 0);
    if (isListenable(instance)) {
      instance.addListener(() => this.versions.set(key, (this.versions.get(key) ?? 0) + 1));
    }
    return instance;
  }

  /** Whether the holder of that class (or registered name) has been made. */
  isCreated(type: HolderKey): boolean {
    if (typeof type !== 'string') return this.instances.has(this.keyOf(type));
    return [...this.instances.keys()].some((key) => keyName(key) === type);
  }

  /** Counts the resets. */
  get generationNumber(): number {
    return this.generation;
  }

  /** Changes whenever the holder notifies or the registry is reset (for re-drawing views). */
  snapshot(type: HolderType<unknown>): string {
    return `${this.generation}:${this.versions.get(this.keyOf(type)) ?? -1}`;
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
