import { settings } from '../config/settings';
import { logger, platform, type PreferenceStorage } from '../platform';

/** Every key the app keeps on the device. */
export const PrefKeys = {
  userId: 'user_Id',
  versionCode: 'version_code',
  isDeleted: 'is_deleted',
  deletionDate: 'deletion_date',
  dealerId: 'dealer_Id',
  dealerWhatsapp: 'dealer_whatsapp',
  userData: 'user_Data',
  userBillingInfo: 'user_Billing_Info',
  enqTandrelInfo: 'enq_Tandrel_Info',
  discountTandrelInfo: 'discount_Tandrel_Info',
  userPaymentStatus: 'userPaymentStatus',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

type Stored = string | number | boolean;

// Values keep their type on the device as JSON ("57" the text, 57 the integer, true).
function encode(value: Stored): string {
  return JSON.stringify(value);
}

function decode(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // written by something else: keep it as text
  }
  return raw;
}

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The only way to the device preference store. An in-memory copy answers reads, so a write is
 * visible to the next read even when its caller did not wait; device writes follow in order.
 */
export class SharePreferencesHelper {
  private static _sharePreferencesHelper: SharePreferencesHelper | undefined;

  private readonly memory = new Map<string, Stored>();
  private readonly touched = new Set<string>();
  private generation = 0;
  private readonly loaded: Promise<void>;
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly storage: PreferenceStorage) {
    this.loaded = this.load();
  }

  static instance(): SharePreferencesHelper {
    SharePreferencesHelper._sharePreferencesHelper ??= new SharePreferencesHelper(
      platform.preferences,
    );
    return SharePreferencesHelper._sharePreferencesHelper;
  }

  /** A fresh helper over the given store (tests, and after the store is swapped). */
  static withStorage(storage: PreferenceStorage): SharePreferencesHelper {
    SharePreferencesHelper._sharePreferencesHelper = new SharePreferencesHelper(storage);
    return SharePreferencesHelper._sharePreferencesHelper;
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    try {
      const keys = await this.storage.keys();
      const values = await Promise.all(keys.map((key) => this.storage.get(key)));
      // Writes and clears issued while loading are newer than what the device had.
      if (generation !== this.generation) return;
      keys.forEach((key, i) => {
        const raw = values[i];
        if (raw !== null && !this.touched.has(key)) this.memory.set(key, decode(raw));
      });
    } catch {
      // an unreadable store reads as empty
    }
  }

  private write(key: string, value: Stored): Promise<void> {
    this.memory.set(key, value);
    this.touched.add(key);
    return this.enqueue(`write of "${key}"`, () => this.storage.set(key, encode(value)));
  }

  /**
   * Device work runs in order. A failed step is tried once more, since the copy in memory
   * already holds the value and the next run would silently read the old one.
   */
  private enqueue(what: string, step: () => Promise<void>): Promise<void> {
    const task = () =>
      step().catch((first: unknown) => {
        if (settings.devBuild) logger.debug(`preferences: ${what} failed, retrying: ${first}`);
        return step().catch((second: unknown) => {
          if (settings.devBuild) logger.debug(`preferences: ${what} failed again: ${second}`);
        });
      });
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run.catch(() => undefined);
  }

  private async read(key: string): Promise<Stored | undefined> {
    await this.loaded;
    return this.memory.get(key);
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.read(key);
    return value === undefined ? undefined : parseDecimal(String(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.read(key);
    return value === undefined ? undefined : String(value);
  }

  async getBool(key: string): Promise<boolean> {
    return (await this.read(key)) === true;
  }

  /** The stored JSON object; nothing for an absent key, bad JSON or anything but an object. */
  async getJsonBody(key: string): Promise<Record<string, unknown> | undefined> {
    const value = await this.read(key);
    if (typeof value !== 'string') return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setJsonBody(key: string, value: Record<string, unknown>): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  /** Empties the copy at once; the device store is cleared behind it. */
  clearPreference(): Promise<void> {
    this.generation += 1;
    this.memory.clear();
    this.touched.clear();
    void this.enqueue('clear', () => this.storage.clear());
    return Promise.resolve();
  }
}
