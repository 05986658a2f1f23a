import { BaseService } from '../base/base_service';

/** Registered so that push messages have a home; the app receives none, so it offers nothing. */
export class PushNotificationServices extends BaseService {
  constructor() {
    super('PushNotificationServices');
  }
}
