import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

import { Settings } from '../types/settings';
import { DialogService } from './dialog.service';
import { SettingsService } from './settings.service';
import { alternateAreaCode } from './validity-area-languages/area-codes';

/** What the emergency screen shows for the user's settings. */
export interface EmergencyNumberInfo {
  /** the dial string, or undefined when the table has no entry for the chosen key */
  number: string | undefined;
  /** the validity area of the settings */
  countryCode: string;
  /** the administrative area of the last location found; may be empty */
  city: string | null;
}

/**
 * The chemical-emergency lines by country, and for six cities by city. The dial strings are the sample
 * deployment's (digits only, dialled unchanged); a deployment puts its own contracted lines here.
 */
const EMERGENCY_NUMBERS: Readonly<Record<string, string>> = Object.freeze({
  // Africa
  ZA: '0027115550101',
  // Americas
  AR: '00541155500102',
  BR: '00551155500103',
  KY: '0013455550104',
  CL: '0056225550105',
  CO: '0057155500106',
  CR: '0050625550107',
  MX: '00525555500108',
  PA: '0050755500109',
  PE: '0051155500110',
  TT: '0018685550111',
  // Asia
  BH: '0097317550112',
  HK: '0085255500113',
  IN: '0091225550114',
  'IN Mumbai': '0091225550115',
  ID: '0062215550116',
  IL: '0097235550117',
  JP: '0081355500118',
  'MY Kuala Lumpur': '0060355500119',
  MY: '0060355500120',
  PH: '0063255500121',
  'PH Manila': '0063255500122',
  RU: '0074955550123',
  SA: '0096615550124',
  SG: '006555500125',
  KR: '0082255500126',
  TW: '0088625550127',
  TH: '006625550128',
  TR: '0090212550129',
  VN: '0084285550130',
  // Oceania
  AU: '0061255500131',
  NZ: '006495550132',
  // Europe
  AT: '004315550133',
  BE: '003225550134',
  BG: '0035925550135',
  HR: '0038515550136',
  CZ: '0042025550137',
  DK: '00453555013',
  FI: '0035895550139',
  FR: '0033155500140',
  'DE Frankfurt': '0049695550141',
  DE: '0049615155501',
  GR: '0030215550143',
  HU: '003615550144',
  IE: '0035315550145',
  IT: '0039025550146',
  'IT Milan': '0039025550147',
  LV: '0037165550148',
  LT: '0037055550149',
  LU: '0035225550150',
  NL: '0031205550151',
  NO: '00472255015',
  PL: '0048225550153',
  PT: '00351215550154',
  SK: '0042125550155',
  SI: '0038615550156',
  'ES Barcelona': '0034935550157',
  ES: '0034915550158',
  SE: '004685550159',
  CH: '0041445550160',
  UA: '00380445550161',
  UK: '00441865550162',
});

/** City names (exact, case-sensitive) that have a line of their own, whatever the country. */
const CITY_KEYS: Readonly<Record<string, string>> = Object.freeze({
  Mumbai: 'IN Mumbai',
  'Kuala Lumpur': 'MY Kuala Lumpur',
  Manila: 'PH Manila',
  Frankfurt: 'DE Frankfurt',
  Milan: 'IT Milan',
  Barcelona: 'ES Barcelona',
});

/** The emergency numbers and the rule that picks the one for the user's settings. */
@Injectable({ providedIn: 'root' })
export class EmergencyService {
  private readonly settingsService = inject(SettingsService);
  private readonly dialogs = inject(DialogService);

  /** The table: key (area code, or area code, blank and city) to dial string. Never changes. */
  readonly emergencyNumbers: Readonly<Record<string, string>> = EMERGENCY_NUMBERS;

  /** The latest settings, followed for the whole run. */
  private readonly settings$ = new BehaviorSubject<Settings | null>(null);

  constructor() {
    this.settingsService.settings.subscribe((settings) => this.settings$.next(settings));
  }

  getEmergencyNumbers(): Readonly<Record<string, string>> {
    return this.emergencyNumbers;
  }

  /** The key of the table that holds a key's line: the key itself, or the other code of the same area. */
  tableKeyFor(key: string | null | undefined): string | undefined {
    if (key == null) return undefined;
    if (Object.hasOwn(this.emergencyNumbers, key)) return key;
    const other = alternateAreaCode(key);
    return other !== null && Object.hasOwn(this.emergencyNumbers, other) ? other : undefined;
  }

  /** The dial string of a key ("GB" finds the line of "UK"), or undefined. */
  numberFor(key: string | null | undefined): string | undefined {
    const tableKey = this.tableKeyFor(key);
    return tableKey === undefined ? undefined : this.emergencyNumbers[tableKey];
  }

  /**
   * The number for the current settings: the city's line for one of the six cities, else the area's.
   * Waits for the settings when they have not been loaded yet. Tells the user when the location lookup
   * failed; the number is still resolved.
   */
  async getCurrentNumber(): Promise<EmergencyNumberInfo> {
    const settings = await firstValueFrom(this.settings$.pipe(filter((s): s is Settings => s !== null)));
    if (settings.location.error > 0) {
      void this.dialogs.notify('EMERGENCY_NOTIFY_NO_COUNTRY');
    }
    const countryCode = settings.validityAreaLanguage.validityArea;
    const city = settings.location.city;
    const cityKey = city != null && Object.hasOwn(CITY_KEYS, city) ? CITY_KEYS[city] : undefined;
    return { number: this.numberFor(cityKey ?? countryCode), countryCode, city };
  }
}
