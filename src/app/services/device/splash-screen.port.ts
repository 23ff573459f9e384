import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone app's splash screen. */
@Injectable({ providedIn: 'root' })
export class SplashScreenPort {
  /** Hides the splash screen; where there is none (a browser), resolves at once. */
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // no splash screen on this platform
    }
  }
}
