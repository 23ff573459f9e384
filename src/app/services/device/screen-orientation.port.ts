import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { PortListener } from './network.port';

/** The screen orientation types that the platform reports. */
export type OrientationType =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The screen's orientation and its changes. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationPort {
  async type(): Promise<OrientationType> {
    return (await ScreenOrientation.orientation()).type as OrientationType;
  }

  /** Calls `handler` with the new type on every change of the orientation. */
  onChange(handler: (type: OrientationType) => void): PortListener {
    const registration = ScreenOrientation.addListener('screenOrientationChange', (result) =>
      handler(result.type as OrientationType),
    );
    return { remove: () => void registration.then((listener) => listener.remove()) };
  }
}
