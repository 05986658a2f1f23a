import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { preferences } from '../../core/platform/preference_store';
import { PreferenceKeys } from '../../core/res/utils/preference_keys';
import { onBoardPictures } from './on_board_pictures';

/** The three introduction pages shown on the first run, ending in sign-in. */
export class OnBoardViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  /** The page in view. */
  currentPage = 0;
  readonly onBoardImages = onBoardPictures;
  readonly onBoardTitles = ['Explore Talvio', 'Make the payment', 'Enjoy your shopping'] as const;
  readonly onBoardTexts = [
    'Step into the future of precision with innovative KV-powered Surgical & Dental Instruments',
    'Easy order & fast and reliable payment system to simplify your checkout experience',
    'Amazing Deals on a wide range of products and guaranteed the best prices',
  ] as const;

  constructor() {
    super('OnBoardViewModel');
  }

  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.currentPage = page;
    this.notifyListeners();
  }

  /** Onboarding is never shown again once the user has moved on from it. */
  gotoSignInView(): void {
    preferences.setBool(PreferenceKeys.isFirstRun, false);
    void this.navigatorService.navigateToPushReplacementNamed('signInViewRoute');
  }
}
