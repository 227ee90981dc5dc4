/**
 * The position service in the shell (@capacitor/geolocation), with the
 * phone's permission flow: a reading is taken once the permission is
 * granted, asked for first when the user has not answered yet. A refusal, a
 * phone without location services or a failed reading gives null, logged.
 */
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { devLog } from '../../frame/log';
import type { Position, PositionService } from '../position';

export type Geolocation = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

type Answer = PermissionStatus['location'];

async function permission(geo: Geolocation): Promise<Answer | 'unknown'> {
  let answer: Answer;
  try {
    answer = (await geo.checkPermissions()).location;
  } catch (error) {
    // No location services on the phone, or a permission API the web view lacks: the reading asks itself.
    devLog('the position permission could not be read', error);
    return 'unknown';
  }
  if (answer !== 'prompt' && answer !== 'prompt-with-rationale') return answer;
  try {
    return (await geo.requestPermissions({ permissions: ['location'] })).location;
  } catch (error) {
    devLog('the position permission could not be asked for', error);
    return 'unknown';
  }
}

export function nativePosition(geo: Geolocation): PositionService {
  return {
    available: () => true,
    async current(): Promise<Position | null> {
      const answer = await permission(geo);
      if (answer !== 'granted' && answer !== 'unknown') {
        devLog(`no position: the permission is ${answer}`);
        return null;
      }
      try {
        const p = await geo.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 20000 });
        return { lat: p.coords.latitude, lon: p.coords.longitude };
      } catch (error) {
        devLog('the position could not be read', error);
        return null;
      }
    },
  };
}
