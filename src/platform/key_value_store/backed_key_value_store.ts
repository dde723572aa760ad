import type { KeyValueBox, KeyValueStore, StoredValue } from './key_value_store';

/** Where the boxes live: one flat string store shared by all boxes, each box under its own key prefix. */
export interface BoxBackend {
  /** Every key of the backing store (all boxes). */
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function boxKeyPrefix(box: string): string {
  return `box:${box}:`;
}

/**
 * Box logic shared by every implementation: boxes are loaded into memory when opened, read from
 * memory and written through to the backend. Writes to one box reach the backend in call order.
 */
export class BackedKeyValueStore implements KeyValueStore {
  private readonly opening = new Map<string, Promise<KeyValueBox>>();
  private readonly opened = new Map<string, KeyValueBox>();
  private readonly memoryBoxes: ReadonlySet<string>;

  /**
   * `memoryBoxes` are kept in memory only: they never reach the backend, and whatever an earlier
   * version of the app left there under their names is removed when they are opened.
   */
  constructor(
    private readonly backend: BoxBackend,
    options: { memoryBoxes?: readonly string[] } = {},
  ) {
    this.memoryBoxes = new Set(options.memoryBoxes ?? []);
  }

  openBox(name: string): Promise<KeyValueBox> {
    if (!name || name.includes(':')) return Promise.reject(new Error(`Invalid box name "${name}"`));
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name);
      this.opening.set(name, pending);
      pending.catch(() => this.opening.delete(name));
    }
    return pending;
  }

  box(name: string): KeyValueBox {
    const box = this.opened.get(name);
    if (!box) throw new Error(`Box "${name}" is not open: open it at start-up before reading it`);
    return box;
  }

  private async load(name: string): Promise<KeyValueBox> {
    const prefix = boxKeyPrefix(name);
    const keys = (await this.backend.keys()).filter((k) => k.startsWith(prefix));
    if (this.memoryBoxes.has(name)) {
      for (const k of keys) await this.backend.removeItem(k);
      const box = new BackedBox(name, prefix, new Map(), memoryBackend());
      this.opened.set(name, box);
      return box;
    }
    const entries = new Map<string, StoredValue>();
    await Promise.all(
      keys.map(async (fullKey) => {
        const raw = await this.backend.getItem(fullKey);
        const value = decode(raw);
        if (value !== undefined) entries.set(fullKey.slice(prefix.length), value);
      }),
    );
    const box = new BackedBox(name, prefix, entries, this.backend);
    this.opened.set(name, box);
    return box;
  }
}

/** A backend of this run's memory (for boxes that must not reach the disk). */
function memoryBackend(): BoxBackend {
  const data = new Map<string, string>();
  return {
    keys: async () => [...data.keys()],
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value = JSON.parse(raw) as StoredValue | null;
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

class BackedBox implements KeyValueBox {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly prefix: string,
    private readonly entries: Map<string, StoredValue>,
    private readonly backend: BoxBackend,
  ) {}

  get<T extends StoredValue = StoredValue>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  getString(key: string): string | undefined {
    const v = this.entries.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    const v = this.entries.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.entries.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  put(key: string, value: StoredValue | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.delete(key);
    const encoded = JSON.stringify(value);
    // Keep what the backend will hold, so a read never sees a value a cold start would not.
    this.entries.set(key, JSON.parse(encoded) as StoredValue);
    return this.serial(() => this.backend.setItem(this.prefix + key, encoded));
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.serial(() => this.backend.removeItem(this.prefix + key));
  }

  erase(): Promise<void> {
    this.entries.clear();
    return this.serial(async () => {
      const keys = (await this.backend.keys()).filter((k) => k.startsWith(this.prefix));
      for (const k of keys) await this.backend.removeItem(k);
    });
  }

  private serial(op: () => Promise<void>): Promise<void> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
