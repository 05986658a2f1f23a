import { BaseService } from '../base/base_service';
import { reachability, type ReachabilityProbe } from '../platform/reachability';

/** Whether the phone has any network link at all; says nothing about the shop's server. */
export class ConnectivityServices extends BaseService {
  constructor(private readonly probe: ReachabilityProbe = reachability) {
    super('ConnectivityServices');
  }

  async connectionState(): Promise<boolean> {
    const { connected, connectionType } = await this.probe.currentStatus();
    switch (connectionType) {
      // A Wi-Fi or mobile link counts even before the system has seen internet behind it: the
      // request itself then fails with "No Internet Connection".
      case 'wifi':
      case 'cellular':
        return true;
      case 'unknown':
        return connected;
      case 'none':
        return false;
    }
  }
}
