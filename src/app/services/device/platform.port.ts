import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';

/** The platform kinds the application distinguishes. */
export type PlatformKind = 'ios' | 'android' | 'web';

/**
 * Which platform the application runs on. The rest of the code asks this port instead of Capacitor, so
 * unit tests can pretend to be iOS, Android or the web (see `providePlatform`).
 */
@Injectable({ providedIn: 'root' })
export class PlatformPort {
  private readonly ionic = inject(Platform, { optional: true });

  /** "ios" or "android" inside the phone app, "web" in any browser (also a phone's). */
  kind(): PlatformKind {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  isIos(): boolean {
    return this.kind() === 'ios';
  }

  isAndroid(): boolean {
    return this.kind() === 'android';
  }

  isWeb(): boolean {
    return this.kind() === 'web';
  }

  /** Inside the phone app (iOS or Android). */
  isNative(): boolean {
    return this.kind() !== 'web';
  }

  /** A desktop computer (a browser that is neither a phone nor a tablet). */
  isDesktop(): boolean {
    return this.ionic ? this.ionic.is('desktop') : !/mobile|android|iphone|ipad/i.test(navigator.userAgent);
  }

  /** Resolves when the platform is ready for the application to start. */
  async ready(): Promise<void> {
    if (this.ionic) {
      await this.ionic.ready();
    }
  }
}
