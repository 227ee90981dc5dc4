/** The device position service, asked once per request. */
import { chosen } from './native/chosen';

export interface Position {
  lat: number;
  lon: number;
}

export interface PositionService {
  /** Whether the device offers a position service at all. */
  available(): boolean;
  /** One reading of the current position; null when refused or failed. */
  current(): Promise<Position | null>;
}

export function webPosition(nav: Navigator = navigator): PositionService {
  return {
    available: () => 'geolocation' in nav && !!nav.geolocation,
    current: () =>
      new Promise((resolve) => {
        if (!nav.geolocation) {
          resolve(null);
          return;
        }
        nav.geolocation.getCurrentPosition(
          (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
          () => resolve(null),
          { enableHighAccuracy: true, maximumAge: 0, timeout: 20000 },
        );
      }),
  };
}

export const position: PositionService = __PHONE_SHELL__ ? chosen('position', webPosition()) : webPosition();
