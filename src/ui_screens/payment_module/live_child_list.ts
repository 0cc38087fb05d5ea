import type { ChildEvent } from '../../platform';

/** A removed child stays on screen this long. */
export const removalDelayMs = 300;

export interface LiveRow {
  key: string;
  value: unknown;
}

/**
 * The children of a query kept in the query's order from its child events: added, changed and
 * moved children at once, a removed one 300 ms after its removal.
 */
export class LiveChildList {
  private rows: LiveRow[] = [];
  private readonly leaving = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  /** Set by the first event: until the database answers, the list shows nothing. */
  answered = false;

  get value(): readonly LiveRow[] {
    return this.rows;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  apply(event: ChildEvent): void {
    this.answered = true;
    if (event.type === 'removed') {
      if (!this.rows.some((row) => row.key === event.key) || this.leaving.has(event.key)) return;
      this.leaving.set(
        event.key,
        setTimeout(() => {
          this.leaving.delete(event.key);
          this.change(this.rows.filter((row) => row.key !== event.key));
        }, removalDelayMs),
      );
      return;
    }
    // A child back before its removal showed keeps its place in the list.
    const pending = this.leaving.get(event.key);
    if (pending !== undefined) {
      clearTimeout(pending);
      this.leaving.delete(event.key);
    }
    const rest = this.rows.filter((row) => row.key !== event.key);
    const after =
      event.previousKey === null ? -1 : rest.findIndex((r) => r.key === event.previousKey);
    const at = event.previousKey !== null && after < 0 ? rest.length : after + 1;
    this.change([...rest.slice(0, at), { key: event.key, value: event.value }, ...rest.slice(at)]);
  }

  dispose(): void {
    for (const timer of this.leaving.values()) clearTimeout(timer);
    this.leaving.clear();
    this.listeners.clear();
  }

  private change(rows: LiveRow[]): void {
    this.rows = rows;
    for (const listener of [...this.listeners]) listener();
  }
}
