import { BaseViewModel } from '../../core/base/base_view_model';
import type { ScreenContext } from '../../core/base/screen_context';
import { locator } from '../../core/locator';
import {
  AllNotificationsModel,
  type NotificationItemModel,
} from '../../core/models/all_notifications_model';
import { NavigatorService } from '../../core/navigator_service';
import { GeneralUtils } from '../../core/res/utils/general_utils';
import { ConnectivityServices } from '../../core/services/connectivity_services';
import { SupportServices, type NotificationsQuery } from '../../core/services/support_services';

/** The shop's only page of notifications: it is asked for once, and no further page follows. */
const firstPage: NotificationsQuery = { limit: '2', offset: '0' };

/** The shop's latest notifications, fetched once when the screen opens. */
export class NotificationsViewModel extends BaseViewModel {
  private readonly navigatorService = locator.get(NavigatorService);
  private readonly connectivityServices = locator.get(ConnectivityServices);
  private readonly supportServices = locator.get(SupportServices);

  readonly notifications: NotificationItemModel[] = [];
  isLoading = false;

  constructor() {
    super('NotificationsViewModel');
  }

  /** Called by the view once it is drawn. */
  onReady(context: ScreenContext): void {
    this.takeContext(context);
    void this.callAllNotificationsApi();
  }

  /**
   * Shows the reply's list whatever its envelope says; a reply without a list shows nothing and
   * says nothing.
   */
  async callAllNotificationsApi(): Promise<void> {
    if (!(await this.connectivityServices.connectionState())) {
      GeneralUtils.flushBarErrorMessage('Internet not available', this.context);
      return;
    }
    this.setLoading(true);
    try {
      const response = await this.supportServices.allNotificationsApiCall(firstPage);
      this.setLoading(false);
      if (response.statusCode !== 200) {
        this.log.e(`notifications answered with status ${response.statusCode}`);
        GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
        return;
      }
      const reply = AllNotificationsModel.fromJson(JSON.parse(response.body));
      if (reply.data === null) return;
      this.notifications.push(...reply.data);
      this.notifyListeners();
    } catch (error) {
      this.setLoading(false);
      this.log.e(`notifications not loaded: ${String(error)}`);
      GeneralUtils.flushBarErrorMessage('Something went wrong', this.context);
    }
  }

  goBack(): void {
    this.navigatorService.pop();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }
}
