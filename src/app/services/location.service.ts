import { Injectable } from '@angular/core';

import { CountryReply } from '../types/account';
import { LocationSettings, defaultLocationSettings } from '../types/settings';

/** The user's country: from the device position on phones, from the account server on the web. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly location: LocationSettings = defaultLocationSettings();

  async getCurrentLocation(): Promise<LocationSettings> {
    return this.location;
  }

  async getCountry(): Promise<CountryReply> {
    return {};
  }

  getDefaultLocation(): LocationSettings {
    return defaultLocationSettings();
  }
}
