// The base of the app's on-device stores: observers registered with a store are called, without
// arguments, after each change. The version counts the notifications, so that a view can tell
// whether anything changed since it last drew (see useStore).

export type StoreListener = () => void;

/** A device store of texts under keys; src/platform provides the preferences and the secure store. */
export interface TextStore {
  /** The text under the key; no value when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const instances = new WeakMap<object, ObservableStore>();

/** The one process-wide store of a kind, made on first use. */
export function sharedInstance<S extends ObservableStore>(Store: new () => S): S {
  let store = instances.get(Store);
  if (store === undefined) {
    store = new Store();
    instances.set(Store, store);
  }
  return store as S;
}

export class ObservableStore {
  private readonly listeners = new Set<StoreListener>();
  private notifications = 0;

  /** Grows by one with every notification. */
  get version(): number {
    return this.notifications;
  }

  addListener(listener: StoreListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: StoreListener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.notifications += 1;
    // A listener may unregister itself (or another) while being told.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs the device work, then tells the observers, also when the work failed (the change in memory
   * has been made either way); a failure is passed on afterwards.
   */
  protected async notifyAfter(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } finally {
      this.notifyListeners();
    }
  }
}

// The tokens of a valid JSON text that can hold digits: strings (taken whole, so that the digits
// inside them stay as they are) and numbers. The string pattern is written so that a long text
// does not deepen the matcher's backtracking stack.
const STRING_OR_NUMBER = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/**
 * Parses a stored JSON text; fails as JSON.parse does on a text that is not JSON. The JSON reader
 * cannot tell 100.0 from 100, but a stored integer member must be written as one: a number written
 * with a fraction or an exponent whose value is whole is read as its written text instead, which no
 * integer test passes and which text readers show as written.
 */
export function parseStoredJson(text: string): unknown {
  JSON.parse(text);
  return JSON.parse(
    text.replace(STRING_OR_NUMBER, (token) =>
      // Stryker disable next-line MethodExpression: a string token starts and ends with its quote, a number with neither
      token.startsWith('"') || !/[.eE]/.test(token) || !Number.isInteger(Number(token))
        ? token
        : JSON.stringify(token),
    ),
  );
}

/** A list element with a stored form. */
export interface StoredElement {
  toJson(): object;
}

export interface StoredListOptions<T> {
  /** The key under which the list is kept as one JSON array. */
  key: string;
  /** The element read back from one stored array element; null skips it. */
  fromJson: (value: unknown) => T | null;
  /** What `load` does with stored text that is not JSON: delete it, or leave it until the next save. */
  unreadable: 'delete' | 'keep';
}

/**
 * An ordered list kept as compact JSON text under one key. Every change tells the observers at once
 * and then writes the whole list; only `clear` is awaited by its callers.
 */
export class StoredListStore<T extends StoredElement> extends ObservableStore {
  private entries: readonly T[] = [];

  constructor(
    private readonly storage: TextStore,
    private readonly options: StoredListOptions<T>,
  ) {
    super();
  }

  /** A read-only copy of the list, in order, as it is now. */
  get items(): readonly T[] {
    return Object.freeze([...this.entries]);
  }

  /** The list itself, for the store's own reading (never handed out). */
  protected get list(): readonly T[] {
    return this.entries;
  }

  /**
   * Takes the stored list. Without one, or with JSON that is not an array, the list stays as it was.
   * Observers are not told: this runs at start-up, before anything is shown.
   */
  async load(): Promise<void> {
    const { key, fromJson, unreadable } = this.options;
    const stored = await this.storage.read(key);
    if (stored === undefined) return;
    let value: unknown;
    try {
      value = parseStoredJson(stored);
    } catch {
      if (unreadable === 'delete') await this.storage.remove(key);
      return;
    }
    if (!Array.isArray(value)) return;
    const read: T[] = [];
    for (const element of value) {
      const item = fromJson(element);
      if (item !== null) read.push(item);
    }
    this.entries = read;
  }

  /** Empties the list; completes when the empty list has been written, and fails when it was not. */
  clear(): Promise<void> {
    return this.save([]);
  }

  /** A change nobody waits for: a failing write is not reported, and the change stays in memory. */
  protected change(next: readonly T[]): void {
    this.save(next).catch(() => {});
  }

  private async save(next: readonly T[]): Promise<void> {
    this.entries = next;
    this.notifyListeners();
    // The list as it is now: an observer may have changed it again while being told, and this
    // write, which starts after that change's own, must not put the older list back.
    const text = JSON.stringify(this.entries.map((item) => item.toJson()));
    await this.storage.write(this.options.key, text);
  }
}
