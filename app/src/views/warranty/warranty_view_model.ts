/*
 * Holds the fixed warranty terms for the view and closes the page through the navigator service;
 * it loads nothing and has no state that changes.
 */
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator';
import { NavigatorService } from '../../core/navigator_service';
import { warrantyContent } from './warranty_content';

/** The shop's warranty terms. */
export class WarrantyViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);

  readonly content = warrantyContent;

  constructor() {
    super('WarrantyViewModel');
  }

  goBack(): void {
    this.navigatorService.pop();
  }
}
