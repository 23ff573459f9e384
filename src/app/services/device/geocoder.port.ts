import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { PlatformPort } from './platform.port';

/** What reverse geocoding yields for a position. */
export interface GeocoderResult {
  /** ISO 3166-1 alpha-2 code, e.g. "DE" */
  countryCode: string;
  /** the administrative area (state, region), when known */
  administrativeArea: string | null;
}

/** The native side of the geocoder: the platforms' own reverse geocoders (CLGeocoder, android.location.Geocoder). */
interface NativeGeocoderPlugin {
  reverseGeocode(options: { latitude: number; longitude: number; maxResults: number }): Promise<{
    results: { countryCode?: string; administrativeArea?: string }[];
  }>;
}

const NativeGeocoder = registerPlugin<NativeGeocoderPlugin>('KelvaraGeocoder');

/** Reverse geocoding of a position to its country and administrative area; only inside the phone app. */
@Injectable({ providedIn: 'root' })
export class GeocoderPort {
  private readonly platform = inject(PlatformPort);

  /** The places at a position, nearest first; rejects where no geocoder exists (a browser). */
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocoderResult[]> {
    if (!this.platform.isNative()) {
      throw new Error('Reverse geocoding is not available here');
    }
    const { results } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1 });
    return (results ?? [])
      .filter((result) => typeof result.countryCode === 'string' && result.countryCode !== '')
      .map((result) => ({ countryCode: result.countryCode as string, administrativeArea: result.administrativeArea ?? null }));
  }
}
