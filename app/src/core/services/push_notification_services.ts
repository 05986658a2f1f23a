import { BaseService } from '../base/base_service';

/** Registered so that push messages have a home; the app receives none, so it offers nothing. */
export class PushNotificationServices extends BaseService {
  constructor() {
    super('PushNotificationServices');
  }

  /**
   * The start-up hook for registering with a push provider. There is no provider, so it does
   * nothing; it is static so that running it at every launch leaves the service uncreated.
   */
  static registerForPushNotifications(): Promise<void> {
    return Promise.resolve();
  }
}
