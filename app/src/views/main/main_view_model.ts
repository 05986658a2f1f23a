import { BaseViewModel } from '../../core/base/base_view_model';
import type { RouteBuilder } from '../../core/navigation/route';
import { leaveApp } from '../../core/platform/back_button';

/** The first tab of the bottom bar, the one the main view opens on. */
const homeTab = 0;

/** The tab in view and the side drawer, which belongs to the home tab alone. */
export class MainViewModel extends BaseViewModel {
  private index = homeTab;

  /** `leave` ends the app when the back action has nothing left to close. */
  constructor(private readonly leave: () => void = leaveApp) {
    super('MainViewModel');
  }

  get currentIndex(): number {
    return this.index;
  }

  set currentIndex(index: number) {
    this.index = index;
    this.notifyListeners();
  }

  /** Only the home tab has the drawer; the other tabs have no swipe or button that opens it. */
  get hasDrawer(): boolean {
    return this.index === homeTab;
  }

  /** The bottom bar's tap handler. */
  onTap(index: number): void {
    this.currentIndex = index;
  }

  /**
   * Opens the side drawer over the screen. Nothing happens on another tab, nor once the page has
   * left the stack.
   */
  openDrawer(drawer: RouteBuilder): void {
    if (!this.hasDrawer || !this.context?.mounted) return;
    void this.context.showModal(drawer, { placement: 'start' });
  }

  /**
   * The system back action while the main view is on top: another tab goes back to home; on
   * home there is nothing left to close, so the app is left.
   */
  onBack(): boolean {
    if (this.index !== homeTab) this.currentIndex = homeTab;
    else this.leave();
    return true;
  }
}
