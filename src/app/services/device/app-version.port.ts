import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed application's version. */
@Injectable({ providedIn: 'root' })
export class AppVersionPort {
  /** The version text of the phone app, e.g. "3.2.1"; rejects in a browser, which has none. */
  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }

  /** The build number of the phone app (the store's version code), e.g. "402"; rejects in a browser. */
  async getVersionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }
}
