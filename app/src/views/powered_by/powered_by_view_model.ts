import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { launchUrl } from '../../core/platform/url_launcher';
import { settings } from '../../core/settings';
import { poweredByContent } from './powered_by_content';

/** The page of the firm that built the app, with its website, phone and e-mail. */
export class PoweredByViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  readonly content = poweredByContent;
  readonly website = settings.builderWebsite;
  readonly phone = settings.builderPhone;
  readonly email = settings.builderEmail;

  constructor() {
    super('PoweredByViewModel');
  }

  /**
   * "View Website": the builder's site in the phone's browser, outside the app. When the phone
   * cannot open it the failure only reaches the log; the page stays as it is.
   */
  async launchWebsite(): Promise<void> {
    try {
      await launchUrl(this.website);
    } catch (error) {
      this.log.e(`Could not launch ${this.website}: ${String(error)}`);
    }
  }

  goBack(): void {
    this.navigatorService.pop();
  }
}
