import { PageRoute } from './page_route';
import type { Route } from './route';

/** Answers true when it dealt with the back action itself, false to let the navigator pop. */
export type BackHandler = () => boolean;

export interface NavigatorEntry {
  readonly id: number;
  readonly route: Route;
}

type Listener = () => void;

/**
 * The app's page stack. Every entry, page or modal, is closed by a pop whose result completes
 * the future returned when it was pushed. Entries removed without a pop complete with
 * `undefined`, so nobody waits forever for a page that is gone.
 */
export class NavigatorState {
  private entryList: readonly NavigatorEntry[];
  private nextId = 1;
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly topAgainListeners = new Map<number, Set<Listener>>();
  private readonly shownArguments = new Map<number, unknown>();
  private readonly listeners = new Set<Listener>();

  constructor(initialRoute: Route) {
    this.entryList = [this.createEntry(initialRoute)];
  }

  /** Bottom to top; a new array after every change. */
  get entries(): readonly NavigatorEntry[] {
    return this.entryList;
  }

  contains(entryId: number): boolean {
    return this.entryList.some((entry) => entry.id === entryId);
  }

  push(route: Route): Promise<unknown> {
    const entry = this.createEntry(route);
    const result = this.resultOf(entry);
    this.update([...this.entryList, entry]);
    return result;
  }

  /** Replaces the top entry; the replaced one is dropped. */
  pushReplacement(route: Route): Promise<unknown> {
    const entry = this.createEntry(route);
    const result = this.resultOf(entry);
    this.update([...this.entryList.slice(0, -1), entry]);
    return result;
  }

  /** Pushes the route and removes the entries below it, top down, until `keep` answers true. */
  pushAndRemoveUntil(route: Route, keep: (route: Route) => boolean): Promise<unknown> {
    const entry = this.createEntry(route);
    const result = this.resultOf(entry);
    let remaining = this.entryList.length;
    while (remaining > 0 && !keep(this.entryList[remaining - 1]!.route)) remaining--;
    this.update([...this.entryList.slice(0, remaining), entry]);
    return result;
  }

  /** Closes the top entry with `result`. The last page is never popped: answers false then. */
  pop(result?: unknown): boolean {
    const top = this.entryList.at(-1);
    if (!top || this.entryList.length === 1) return false;
    this.update(this.entryList.slice(0, -1), new Map([[top.id, result]]));
    return true;
  }

  /** The system back action: the top entry first, a page's own handler before the default pop. */
  handleBack(): boolean {
    const top = this.entryList.at(-1);
    const handler = top && this.backHandlers.get(top.id);
    if (handler?.()) return true;
    return this.pop();
  }

  setBackHandler(entryId: number, handler: BackHandler): () => void {
    this.backHandlers.set(entryId, handler);
    return () => {
      if (this.backHandlers.get(entryId) === handler) this.backHandlers.delete(entryId);
    };
  }

  /** Runs `listener` whenever the page becomes the top page again after one above it closed. */
  onTopAgain(entryId: number, listener: Listener): () => void {
    const set = this.topAgainListeners.get(entryId) ?? new Set<Listener>();
    set.add(listener);
    this.topAgainListeners.set(entryId, set);
    return () => set.delete(listener);
  }

  /**
   * The arguments that a page's address is made of: those it was opened with, unless the page
   * has since shown others (a tab chosen on it), which a reload then opens it with.
   */
  argumentsShown(entry: NavigatorEntry): unknown {
    return this.shownArguments.has(entry.id)
      ? this.shownArguments.get(entry.id)
      : entry.route.settings.arguments;
  }

  /** Records what the page shows now, as the arguments it would be opened with to show it. */
  showArguments(entryId: number, args: unknown): void {
    if (!this.contains(entryId)) return;
    this.shownArguments.set(entryId, args);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private createEntry(route: Route): NavigatorEntry {
    return { id: this.nextId++, route };
  }

  private resultOf(entry: NavigatorEntry): Promise<unknown> {
    return new Promise((resolve) => this.completers.set(entry.id, resolve));
  }

  private update(next: readonly NavigatorEntry[], results = new Map<number, unknown>()): void {
    const before = this.entryList;
    const kept = new Set(next.map((entry) => entry.id));
    const removed = before.filter((entry) => !kept.has(entry.id));
    this.entryList = next;
    for (const entry of removed) {
      this.backHandlers.delete(entry.id);
      this.topAgainListeners.delete(entry.id);
      this.shownArguments.delete(entry.id);
      const complete = this.completers.get(entry.id);
      this.completers.delete(entry.id);
      complete?.(results.get(entry.id));
    }
    for (const listener of [...this.listeners]) listener();
    // Only a page that was covered by another page counts; closing a dialog over it does not.
    const uncovered = topPage(next);
    if (uncovered && uncovered !== topPage(before) && before.includes(uncovered)) {
      for (const listener of [...(this.topAgainListeners.get(uncovered.id) ?? [])]) listener();
    }
  }
}

function topPage(entries: readonly NavigatorEntry[]): NavigatorEntry | undefined {
  return entries.findLast((entry) => entry.route instanceof PageRoute);
}
