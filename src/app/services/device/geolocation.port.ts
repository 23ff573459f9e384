import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** A position as the device reports it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface DevicePositionOptions {
  /** a cached position no older than this many ms is good enough */
  maximumAge: number;
  /** give up after this many ms */
  timeout: number;
  enableHighAccuracy: boolean;
}

/** The device's current position. */
@Injectable({ providedIn: 'root' })
export class GeolocationPort {
  async getCurrentPosition(options: DevicePositionOptions): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition(options);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
