import type { PermissionState } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePosition, type Geolocation } from './position';

type Step = PermissionState | 'throws';

function fakeGeolocation(check: Step, request: Step = 'granted', reading: 'ok' | 'throws' = 'ok') {
  const calls: string[] = [];
  const answer = (step: Step, name: string) => {
    calls.push(name);
    if (step === 'throws') throw new Error(`${name}: not implemented`);
    return { location: step, coarseLocation: step };
  };
  const geo: Geolocation = {
    checkPermissions: async () => answer(check, 'check'),
    requestPermissions: async () => answer(request, 'request'),
    getCurrentPosition: async () => {
      calls.push('read');
      if (reading === 'throws') throw new Error('location services off');
      return { timestamp: 0, coords: { latitude: 41.9, longitude: 12.49, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
    },
  };
  return { geo, calls };
}

const HERE = { lat: 41.9, lon: 12.49 };

describe('the position in the shell', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it.each([
    { what: 'granted: read at once', check: 'granted', calls: ['check', 'read'], result: HERE },
    { what: 'not answered yet: asked, then read', check: 'prompt', request: 'granted', calls: ['check', 'request', 'read'], result: HERE },
    { what: 'asked again with a rationale', check: 'prompt-with-rationale', request: 'granted', calls: ['check', 'request', 'read'], result: HERE },
    { what: 'asked and refused: nothing read', check: 'prompt', request: 'denied', calls: ['check', 'request'], result: null },
    { what: 'refused before: not asked again', check: 'denied', calls: ['check'], result: null },
    { what: 'no permission API (the web view): the reading asks itself', check: 'throws', calls: ['check', 'read'], result: HERE },
    { what: 'asking is not possible (the web view): the reading asks itself', check: 'prompt', request: 'throws', calls: ['check', 'request', 'read'], result: HERE },
    { what: 'a failed reading gives nothing', check: 'granted', reading: 'throws', calls: ['check', 'read'], result: null },
  ] as const)('$what', async ({ check, request, reading, calls: expected, result }: { check: Step; request?: Step; reading?: 'ok' | 'throws'; calls: readonly string[]; result: typeof HERE | null }) => {
    const { geo, calls } = fakeGeolocation(check, request, reading);
    const service = nativePosition(geo);
    expect(service.available()).toBe(true);
    expect(await service.current()).toEqual(result);
    expect(calls).toEqual(expected);
    if (result === null) expect(console.warn).toHaveBeenCalled();
  });
});
