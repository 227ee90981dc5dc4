/*
 * Checks which of two paths startScreenAds takes for a screen's network entry: the direct banner
 * removal or the separately loaded network code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, useStore } from '../frame/keys';
import { ScreenVisit } from '../frame/visit';
import { startScreenAds } from './ads';

/**
 * Hoisted because vi.mock is moved above the imports, and its factories need these objects by
 * then.
 */
const sdk = vi.hoisted(() => ({ removeBanner: vi.fn(async () => {}) }));
const network = vi.hoisted(() => ({ runNetworkAds: vi.fn(async () => {}) }));
vi.mock('../platform/ads-sdk', () => ({ adsSdk: sdk }));
vi.mock('./network', () => network);

function visitOf(address: string) {
  return new ScreenVisit(address, { open: vi.fn(), replace: vi.fn(), back: vi.fn() }, { whenDeviceReady: (fn) => fn(), setHeld: () => {} });
}

describe('the ads network as a screen starts', () => {
  beforeEach(() => {
    useStore(memoryStore());
    // The mocks outlive a test. Without clearing, the first row's call would satisfy the wait in
    // the second before its own import arrived.
    sdk.removeBanner.mockClear();
    network.runNetworkAds.mockClear();
  });

  it.each([
    ['esplora', 'takes the banner away without the network\'s code', 1, 0],
    ['fermata', 'runs the network\'s code for its banner', 0, 1],
  ])('%s %s', async (address, _, removals, runs) => {
    const visit = visitOf(address);
    startScreenAds(visit, address);
    // The network code comes through a dynamic import, so its call lands later. The sum reaches 1
    // on either path; the pair below tells which one ran.
    await vi.waitFor(() => expect(sdk.removeBanner.mock.calls.length + network.runNetworkAds.mock.calls.length).toBe(1));
    expect([sdk.removeBanner.mock.calls.length, network.runNetworkAds.mock.calls.length]).toEqual([removals, runs]);
    visit.leave();
  });
});
