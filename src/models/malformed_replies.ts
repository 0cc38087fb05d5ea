// Malformed store replies for the decoders' tests: seeded, so a failing case replays from its
// seed and index. Each reply is a good sample with a few values spoiled, a deeply nested value
// or plain noise.

/** A small fast generator of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Values a reply of the wrong shape tends to carry: wrong types, fractions, integers beyond
// 2^53, texts that look like other types.
const oddScalars: readonly unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  57,
  2.5,
  1e308,
  -1e308,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  '',
  'x',
  '57',
  'false',
  'null',
  '{}',
  '__proto__',
];

type Container = Record<string, unknown> | unknown[];

export class MalformedReplies {
  private readonly random: () => number;

  constructor(seed: number) {
    this.random = seededRandom(seed);
  }

  private below(n: number): number {
    return Math.floor(this.random() * n);
  }

  private pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }

  /** Any small JSON value. */
  value(depth = 0): unknown {
    const roll = this.below(depth > 2 ? 2 : 4);
    if (roll < 2) return this.pick(oddScalars);
    if (roll === 2) return Array.from({ length: this.below(4) }, () => this.value(depth + 1));
    return Object.fromEntries(
      Array.from({ length: this.below(4) }, () => [
        this.pick(['status', 'id', 'msg', 'src', 'errors', 'toString', 'constructor']),
        this.value(depth + 1),
      ]),
    );
  }

  /** Arrays and objects nested far deeper than any reply, with text at the bottom. */
  deep(): unknown {
    const levels = this.pick([65, 300, 5000]);
    let value: unknown = 'bottom';
    for (let i = 0; i < levels; i += 1) value = i % 2 === 0 ? [value] : { inner: value };
    return value;
  }

  /** One malformed reply made from a good sample. */
  reply(sample: unknown): unknown {
    const roll = this.random();
    if (roll < 0.1) return this.value();
    if (roll < 0.15) return this.deep();
    const copy = structuredClone(sample);
    const spoils = 1 + this.below(3);
    for (let i = 0; i < spoils; i += 1) this.spoil(copy);
    return copy;
  }

  /** The text of a malformed reply: its JSON, cut short, misspelt or far too deep. */
  text(sample: unknown): string {
    const roll = this.random();
    if (roll < 0.05) {
      const levels = this.pick([65, 5000]);
      return '['.repeat(levels) + ']'.repeat(levels);
    }
    const reply = roll < 0.5 ? sample : this.reply(sample);
    // The deep replies cannot be written as JSON; send their depth as text instead.
    let json: string;
    try {
      json = JSON.stringify(reply) ?? '';
    } catch {
      json = '['.repeat(5000);
    }
    if (this.random() < 0.5) return json;
    const at = this.below(json.length + 1);
    return this.random() < 0.5
      ? json.slice(0, at)
      : json.slice(0, at) + this.pick(['"', ',', '}', ']', 'x', 'NaN']) + json.slice(at);
  }

  // Replaces, removes or deepens one value somewhere in `root`.
  private spoil(root: unknown): void {
    // Without recursion: an earlier spoil may have nested this reply thousands deep.
    const containers: Container[] = [];
    const pending: unknown[] = [root];
    for (
      let value = pending.pop();
      value !== undefined || pending.length > 0;
      value = pending.pop()
    ) {
      if (typeof value !== 'object' || value === null) continue;
      containers.push(value as Container);
      pending.push(...Object.values(value));
    }
    if (containers.length === 0) return;
    const target = this.pick(containers);
    const keys = Object.keys(target);
    if (keys.length === 0) return;
    const key = this.pick(keys);
    const roll = this.random();
    const slot = target as Record<string, unknown>;
    if (roll < 0.2 && !Array.isArray(target)) delete slot[key];
    else if (roll < 0.3) slot[key] = this.deep();
    else slot[key] = this.value();
  }
}
