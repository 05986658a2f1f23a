import type { NavigatorEntry, NavigatorState } from './navigator_state';
import { runViewTransition } from './view_transition';

/**
 * The stack as drawn: it follows the navigator's stack, each change committed inside a view
 * transition. The navigator's own stack changes at once, so that navigation calls made one after
 * the other (often without awaiting) see each other's effects.
 */
export class DrawnStack {
  private drawn: readonly NavigatorEntry[];

  constructor(private readonly state: NavigatorState) {
    this.drawn = state.entries;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const redraw = (): void =>
      runViewTransition(() => {
        this.drawn = this.state.entries;
        onChange();
      });
    const unsubscribe = this.state.subscribe(redraw);
    // A screen's first effects run before the navigator subscribes and may have navigated.
    if (this.drawn !== this.state.entries) redraw();
    return unsubscribe;
  };

  readonly getSnapshot = (): readonly NavigatorEntry[] => this.drawn;
}
