/*
 * Tests the preference store's promise: memory answers at once while the backend catches up in
 * order. `SlowBackend` blocks its operations behind a gate, which lets a test look at the store
 * before anything has been persisted, then open the gate, await `flush()` and compare what
 * arrived. The remaining tests use the memory backend, once wrapped so that a single key fails to
 * write.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../logger';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  type PreferenceBackend,
  type PreferenceValue,
} from './preference_store';

/** A backend that holds every operation back until `open()`, recording what reached it. */
class SlowBackend implements PreferenceBackend {
  /**
   * Filled when an operation completes, not when it is asked for, so it stays empty while the gate
   * is shut.
   */
  readonly operations: string[] = [];
  /** The most operations that were ever under way at once. */
  maxInFlight = 0;
  private inFlight = 0;
  /**
   * Assigned by the promise executor on the next field, which runs synchronously during
   * construction. Keep this declaration above `gate`: where class fields are defined in order, one
   * placed below would reset it to undefined.
   */
  open!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));

  constructor(private readonly stored: Record<string, PreferenceValue> = {}) {}

  readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    return this.later('readAll', () => new Map(Object.entries(this.stored)));
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    return this.later(`write ${key}=${String(value)}`, () => undefined);
  }

  remove(key: string): Promise<void> {
    return this.later(`remove ${key}`, () => undefined);
  }

  private async later<T>(operation: string, result: () => T): Promise<T> {
    // Runs before the first `await`, so operations started together are counted together even
    // while the gate holds them all.
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    await this.gate;
    // A turn of the event loop between operations, so that overlapping ones would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.operations.push(operation);
    this.inFlight -= 1;
    return result();
  }
}

describe('PreferenceStore', () => {
  it('shows writes at once and persists them in order in the background', async () => {
    const backend = new SlowBackend();
    const store = new PreferenceStore(() => backend);

    store.setBool('isUserLogin', false);
    store.remove('token');
    store.setString('cart', '{"data":[]}');
    store.setString('cart', '{"data":[1]}');

    expect(store.getBool('isUserLogin')).toBe(false);
    expect(store.containsKey('token')).toBe(false);
    expect(store.getString('cart')).toBe('{"data":[1]}');
    // Reads already show the four changes, though none has passed the gate.
    expect(backend.operations).toEqual([]);

    backend.open();
    await store.flush();
    expect(backend.operations).toEqual([
      'write isUserLogin=false',
      'remove token',
      'write cart={"data":[]}',
      'write cart={"data":[1]}',
    ]);
    // One at a time, because the store chains each operation onto the promise of the one before.
    expect(backend.maxInFlight).toBe(1);
  });

  it('loads stored values, and never brings back a key written or removed meanwhile', async () => {
    const backend = new SlowBackend({
      isFirstRun: false,
      token: 'old',
      cart: 'stored',
      zip: '2000',
    });
    const store = new PreferenceStore(() => backend);

    // One key is changed before the load and another during it. The backend still answers with
    // `cart: 'stored'` and `token: 'old'`, but both keys are marked as written by the time the
    // values are merged, so only `isFirstRun` and `zip` are taken over.
    store.setString('cart', 'new');
    const loading = store.load();
    store.remove('token');
    backend.open();
    await loading;
    await store.flush();

    expect(backend.operations).toEqual(['write cart=new', 'readAll', 'remove token']);
    expect(store.getBool('isFirstRun')).toBe(false);
    expect(store.getString('zip')).toBe('2000');
    expect(store.getString('cart')).toBe('new');
    expect(store.containsKey('token')).toBe(false);
  });

  it('keeps texts and truth values apart', () => {
    const store = new PreferenceStore(() => new MemoryPreferenceBackend());
    store.setString('isFirstRun', 'true');
    // The getter checks the type and does not convert: the text "true" is no boolean, so the
    // answer is null, the same as for a missing key.
    expect(store.getBool('isFirstRun')).toBeNull();
    expect(store.getString('isFirstRun')).toBe('true');
    expect(store.getString('missing')).toBeNull();
  });

  it('goes on persisting after a write fails', async () => {
    const backend = new MemoryPreferenceBackend();
    const failing: PreferenceBackend = {
      readAll: () => backend.readAll(),
      write: (key, value) =>
        key === 'token' ? Promise.reject(new Error('keychain locked')) : backend.write(key, value),
      remove: (key) => backend.remove(key),
    };
    const store = new PreferenceStore(() => failing);
    const warnings: string[] = [];
    setLogSink((_level, line) => warnings.push(line));

    store.setString('token', 'abc');
    store.setString('userId', '17');
    // Resolves despite the failed write, since the store catches the error inside its chain. The
    // warning has been logged by then, so the sink can be reset straight after.
    await store.flush();
    setLogSink(null);

    expect(store.getString('token')).toBe('abc');
    expect(backend.values).toEqual(new Map([['userId', '17']]));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('"token"');
    // The log line names the key and the error but must not contain the value, which here is a
    // token.
    expect(warnings[0]).not.toContain('abc');
  });
});
