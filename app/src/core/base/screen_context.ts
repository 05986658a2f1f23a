import { ModalRoute, type ModalOptions } from '../navigation/modal_route';
import type { BackHandler, NavigatorState } from '../navigation/navigator_state';
import { PageRoute } from '../navigation/page_route';
import type { RouteBuilder } from '../navigation/route';

/**
 * A page's handle on its navigator, for the messages, dialogs and sheets shown over it. View
 * models keep it; once the page has left the stack it is no longer `mounted` and shows nothing.
 */
export class ScreenContext {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly entryId: number,
  ) {}

  get mounted(): boolean {
    return this.navigator.contains(this.entryId);
  }

  /** Whether a page lies below this one: what a back arrow would go back to. */
  get hasPageBelow(): boolean {
    const { entries } = this.navigator;
    const index = entries.findIndex((entry) => entry.id === this.entryId);
    return entries.slice(0, Math.max(index, 0)).some((entry) => entry.route instanceof PageRoute);
  }

  pushNamed(routeName: string, options?: { arguments?: unknown }): Promise<unknown> {
    return this.navigator.push(PageRoute.named(routeName, options?.arguments));
  }

  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  /** Shows a dialog, sheet, menu or drawer; resolves with the value it is popped with. */
  showModal(build: RouteBuilder, options?: ModalOptions): Promise<unknown> {
    return this.navigator.push(new ModalRoute(build, options));
  }

  /** Runs `listener` each time this page is uncovered by the close of a page above it. */
  onTopAgain(listener: () => void): () => void {
    return this.navigator.onTopAgain(this.entryId, listener);
  }

  /** What the page shows now, as the arguments that open it so: its address follows. */
  showArguments(args: unknown): void {
    this.navigator.showArguments(this.entryId, args);
  }

  setBackHandler(handler: BackHandler): () => void {
    return this.navigator.setBackHandler(this.entryId, handler);
  }
}
