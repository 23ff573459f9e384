import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The languages that the device and the browser prefer. */
@Injectable({ providedIn: 'root' })
export class PreferredLanguagePort {
  /** The device's preferred language tag, such as "de-DE"; rejects when the device cannot answer. */
  async getDeviceLanguageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }

  /** The browser's culture language as a tag such as "en-US", or null when it names none. */
  getBrowserLanguageTag(): string | null {
    return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
  }
}
