/*
 * Supplies the instructions page with its fixed title and blocks and closes the page through the
 * navigator. Nothing in it changes after construction, so it has no setters and asks for no
 * redraws.
 */
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { cleaningInstructions, cleaningInstructionsTitle } from './cleaning_instructions_content';

/** The shop's cleaning and sterilisation instructions. */
export class CleaningInstructionsViewModel extends BaseViewModel {
  /**
   * Looked up while the instance is being created, so the service has to be registered in the
   * locator before the page opens.
   */
  private readonly navigatorService = locator.get(NavigatorService);

  readonly title = cleaningInstructionsTitle;
  readonly instructions = cleaningInstructions;

  constructor() {
    super('CleaningInstructionsViewModel');
  }

  goBack(): void {
    this.navigatorService.pop();
  }
}
