import { Network } from '@capacitor/network';

/**
 * What the platform reports about the current connection. On phones `connected` means the system
 * has validated internet access; on the web it is `navigator.onLine`. "unknown" covers links the
 * plugin does not name (Ethernet or a VPN on Android, any link in a browser that does not say).
 */
export interface ReachabilityStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export interface ReachabilityProbe {
  currentStatus(): Promise<ReachabilityStatus>;
}

export const reachability: ReachabilityProbe = {
  currentStatus: () => Network.getStatus(),
};
