import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin loads its web half as a chunk of its own on the first call; imported here it is part
// of the entry, so that reading the store before the first screen waits for no second download.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { getLogger } from '../logger';
import { PreferenceKeys } from '../res/utils/preference_keys';

export type PreferenceValue = string | boolean;

/** Where the store keeps its values between launches. */
export interface PreferenceBackend {
  readAll(): Promise<ReadonlyMap<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values for the process only: for tests, and where the platform has no storage. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    return Promise.resolve(new Map(this.values));
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

const log = getLogger('PreferenceStore');

// Both plugins store text only; JSON keeps a truth value apart from the text "true".
function decode(key: string, text: string | null): PreferenceValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // Reported below, like any other value this store did not write.
  }
  log.w(`ignoring the unreadable stored value of "${key}"`);
  return null;
}

/**
 * `@capacitor/preferences` (localStorage on the web). Keys in `secureKeys` live in the phone's
 * keychain or keystore instead, so that the bearer token never sits in plain app storage.
 */
class CapacitorPreferenceBackend implements PreferenceBackend {
  constructor(
    private readonly plain: PreferencesPlugin,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}

  async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    const { keys } = await this.plain.keys();
    for (const key of keys) {
      const value = decode(key, (await this.plain.get({ key })).value);
      if (value !== null) values.set(key, value);
    }
    for (const key of this.secureKeys) {
      const value = decode(key, await SecureStorage.getItem(key));
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    const text = JSON.stringify(value);
    return this.secureKeys.has(key)
      ? SecureStorage.setItem(key, text)
      : this.plain.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return this.secureKeys.has(key) ? SecureStorage.removeItem(key) : this.plain.remove({ key });
  }
}

function platformBackend(): PreferenceBackend {
  if (Capacitor.isNativePlatform()) {
    return new CapacitorPreferenceBackend(Preferences, new Set([PreferenceKeys.token]));
  }
  // A browser has no secure storage of its own: the token stays beside the other keys.
  if (typeof localStorage !== 'undefined') {
    return new CapacitorPreferenceBackend(new PreferencesWeb(), new Set());
  }
  return new MemoryPreferenceBackend();
}

/**
 * The key-value store of texts and truth values. Reads come from memory and are synchronous;
 * a write is visible to the next read at once and reaches the backend in the background, in the
 * order the writes were made.
 */
export class PreferenceStore {
  private values = new Map<string, PreferenceValue>();
  // Keys written in this process: a later `load()` must not bring back their older stored values.
  private written = new Set<string>();
  private persisted: Promise<void> = Promise.resolve();
  private backend: PreferenceBackend | null = null;

  constructor(private readonly createBackend: () => PreferenceBackend) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): void {
    this.put(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.written.add(key);
    this.persist(key, (backend) => backend.remove(key));
  }

  /** Reads the stored values into memory; run once before the first screen. */
  async load(): Promise<void> {
    const backend = this.currentBackend();
    // Queued behind earlier writes, so that what it reads already includes them.
    const read = this.persisted.then(() => backend.readAll());
    this.persisted = read.then(
      () => undefined,
      () => undefined,
    );
    try {
      for (const [key, value] of await read) {
        if (!this.written.has(key)) this.values.set(key, value);
      }
    } catch (error) {
      // The app still works for a guest; the stored values simply stay out of reach.
      log.e(`could not read the stored preferences: ${String(error)}`);
    }
  }

  /** Resolves when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.persisted;
  }

  /** Starts over, empty, on another backend (tests use a `MemoryPreferenceBackend`). */
  useBackend(backend: PreferenceBackend): void {
    this.backend = backend;
    this.values = new Map();
    this.written = new Set();
  }

  private put(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    this.written.add(key);
    this.persist(key, (backend) => backend.write(key, value));
  }

  private persist(key: string, operation: (backend: PreferenceBackend) => Promise<void>): void {
    const backend = this.currentBackend();
    this.persisted = this.persisted
      .then(() => operation(backend))
      .catch((error: unknown) => {
        // The value stays in memory for this process; only the next launch misses it.
        log.w(`could not store "${key}": ${String(error)}`);
      });
  }

  private currentBackend(): PreferenceBackend {
    this.backend ??= this.createBackend();
    return this.backend;
  }
}

export const preferences = new PreferenceStore(platformBackend);
