/*
 * Runs a table of reachability statuses through `connectionState`, with a stub probe in place of
 * the platform's so that no real link is read. The rows where `connected` and `connectionType`
 * disagree pin the rule: a named link type decides alone, and `connected` counts just for
 * 'unknown'.
 */
import { describe, expect, it } from 'vitest';
import type { ReachabilityStatus } from '../platform/reachability';
import { ConnectivityServices } from './connectivity_services';

describe('ConnectivityServices.connectionState', () => {
  it.each<[string, ReachabilityStatus, boolean]>([
    ['Wi-Fi', { connected: true, connectionType: 'wifi' }, true],
    ['Wi-Fi without internet behind it', { connected: false, connectionType: 'wifi' }, true],
    ['mobile data', { connected: true, connectionType: 'cellular' }, true],
    ['Ethernet or a VPN (unnamed, working)', { connected: true, connectionType: 'unknown' }, true],
    ['an unnamed link that does not work', { connected: false, connectionType: 'unknown' }, false],
    ['no connection', { connected: false, connectionType: 'none' }, false],
  ])('%s answers %s', async (_case, status, expected) => {
    const services = new ConnectivityServices({ currentStatus: () => Promise.resolve(status) });
    await expect(services.connectionState()).resolves.toBe(expected);
  });
});
