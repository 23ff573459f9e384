import { Injectable, InjectionToken, inject } from '@angular/core';
import { ScreenOrientation, ScreenOrientationPlugin } from '@capacitor/screen-orientation';

import { PortListener, pluginListener } from './network.port';

/** The device's screen orientation plugin; tests put a stand-in in its place. */
export const SCREEN_ORIENTATION_PLUGIN = new InjectionToken<Pick<ScreenOrientationPlugin, 'orientation' | 'addListener'>>(
  'SCREEN_ORIENTATION_PLUGIN',
  { providedIn: 'root', factory: () => ScreenOrientation },
);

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
  private readonly plugin = inject(SCREEN_ORIENTATION_PLUGIN);

  async type(): Promise<OrientationType> {
    return (await this.plugin.orientation()).type as OrientationType;
  }

  /**
   * Calls `handler` with the new type on every change of the orientation. Where the listener cannot be
   * registered (in the browser the plugin fetches its code on first use, which fails offline) there are no
   * such calls: the screen goes on without them, and nothing is reported as a failure of the app.
   */
  onChange(handler: (type: OrientationType) => void): PortListener {
    return pluginListener(
      this.plugin.addListener('screenOrientationChange', (result) => handler(result.type as OrientationType)),
      'orientation',
    );
  }
}
