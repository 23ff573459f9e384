import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** What the application asks about the device. */
export interface DeviceDetails {
  model: string;
  platform: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
}

/** Facts about the device the application runs on. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoPort {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      model: info.model,
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
    };
  }
}
