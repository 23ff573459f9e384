import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

/** The device's on-screen keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardPort {
  /** Hides the keyboard; where there is none to hide (a browser) nothing happens. */
  async hide(): Promise<void> {
    try {
      await Keyboard.hide();
    } catch {
      // not available on this platform
    }
  }
}
