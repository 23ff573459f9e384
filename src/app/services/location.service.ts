import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { environment } from '../env/env';
import { CountryReply } from '../types/account';
import { LocationSettings, defaultLocationSettings } from '../types/settings';
import { GeocoderPort } from './device/geocoder.port';
import { GeolocationPort } from './device/geolocation.port';

/** The user's country: from the device position on phones, from the account server on the web. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly geolocation = inject(GeolocationPort);
  private readonly geocoder = inject(GeocoderPort);

  /** The last found location; updated in place by every position found. */
  private readonly location: LocationSettings = defaultLocationSettings();

  /** The device position with its country and administrative area; fails with the error's text. */
  async getCurrentLocation(): Promise<LocationSettings> {
    try {
      const position = await this.geolocation.getCurrentPosition({
        maximumAge: 300000,
        timeout: 15000,
        enableHighAccuracy: true,
      });
      const [place] = await this.geocoder.reverseGeocode(position.latitude, position.longitude);
      if (!place) {
        throw new Error('No place found for the position');
      }
      this.location.lat = position.latitude;
      this.location.long = position.longitude;
      this.location.countryCode = place.countryCode;
      this.location.city = place.administrativeArea;
      this.location.error = -1;
      return this.location;
    } catch (error) {
      throw error instanceof Error ? error.message : String(error);
    }
  }

  /** The caller's country as the account server sees it; fails with "Error". */
  async getCountry(): Promise<CountryReply> {
    try {
      return await firstValueFrom(this.http.get<CountryReply>(environment.safetyDataAPIBaseURL + '/user/country'));
    } catch {
      throw 'Error';
    }
  }

  getDefaultLocation(): LocationSettings {
    return defaultLocationSettings();
  }
}
