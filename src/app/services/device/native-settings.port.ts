import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The system settings pages the application opens. */
export type SystemSettingsPage = 'locale' | 'application_details';

/** The plugin's own names of those pages; on iOS the application's page is the only one Apple supports. */
const ANDROID_PAGE: Readonly<Record<SystemSettingsPage, AndroidSettings>> = {
  locale: AndroidSettings.Locale,
  application_details: AndroidSettings.ApplicationDetails,
};
const IOS_PAGE: Readonly<Record<SystemSettingsPage, IOSSettings>> = {
  locale: IOSSettings.App,
  application_details: IOSSettings.App,
};

/** The operating system's settings app. Only the phone app has one: in a browser `open` rejects. */
@Injectable({ providedIn: 'root' })
export class NativeSettingsPort {
  /** Opens the system settings at `page`; resolves with whether the platform reported it opened. */
  async open(page: SystemSettingsPage): Promise<boolean> {
    const { status } = await NativeSettings.open({ optionAndroid: ANDROID_PAGE[page], optionIOS: IOS_PAGE[page] });
    return status;
  }
}
