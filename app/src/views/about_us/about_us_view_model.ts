import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { aboutUsContent } from './about_us_content';

/** The page about the shop: its history, its standing and its workshop. */
export class AboutUsViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  readonly content = aboutUsContent;

  constructor() {
    super('AboutUsViewModel');
  }

  goBack(): void {
    this.navigatorService.pop();
  }
}
