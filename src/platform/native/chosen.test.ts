/*
 * Checks that an adapter obtained from chosen before the shell installs anything switches to the
 * native one afterwards, because each property read looks the implementation up again.
 */
import { describe, expect, it } from 'vitest';
import type { PositionService } from '../position';
import { chosen } from './chosen';
import type { NativeAdapters } from './adapters';

describe('the adapter chosen by the shell', () => {
  it('is the web one until the shell installs its own, then the native one, for holders of the adapter taken earlier', async () => {
    const from: NativeAdapters = {};
    const web: PositionService = { available: () => false, current: async () => null };
    // Passing from keeps the shared installed record untouched by this test.
    const taken = chosen('position', web, from);
    expect(taken.available()).toBe(false);
    const native = {
      here: { lat: 1, lon: 2 },
      available: () => true,
      async current() {
        return this.here;
      },
    };
    from.position = native;
    expect(taken.available()).toBe(true);
    // Methods keep their own object, also when passed around.
    const current = taken.current;
    // Called without its object, current finds here only because the proxy bound it to native.
    expect(await current()).toEqual({ lat: 1, lon: 2 });
  });
});
