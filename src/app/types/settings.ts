import { environment } from '../env/env';

/** The SDS scope of every safety-data request. Field order is part of the serialised form. */
export interface ValidityAreaLanguage {
  /** always "PUBLIC" in this application */
  rating: string;
  /** two-letter area code of the sheet version shown */
  validityArea: string;
  /** upper-case SDS language code such as "EN", "DE", "Z8" */
  language: string;
}

/** State and remembered answers of the location check. Field order is part of the serialised form. */
export interface LocationSettings {
  /** -1 when the position was found by the location check, 0 when the area was set by hand */
  error: number;
  lat: number | null;
  long: number | null;
  countryCode: string;
  /** administrative area of the last position found */
  city: string | null;
  /** ask before the location check changes the area */
  askLocationAgain: boolean;
  /** the remembered answer, used once `askLocationAgain` is false */
  locationUpdate: boolean;
}

export interface HomeSettings {
  barcodeScanner: boolean;
}

export interface ArticleDetailsSettings {
  safetyDataSheet: boolean;
  ehs: boolean;
  transportInformation: boolean;
}

export interface DataPrivacySettings {
  favourites: boolean;
  customerData: boolean;
}

/** A fresh location record: nothing found yet, the build's area as country. */
export function defaultLocationSettings(): LocationSettings {
  return {
    error: 0,
    lat: null,
    long: null,
    countryCode: environment.validityArea,
    city: null,
    askLocationAgain: true,
    locationUpdate: false,
  };
}

export function defaultValidityAreaLanguage(): ValidityAreaLanguage {
  return {
    rating: environment.rating,
    validityArea: environment.validityArea,
    language: environment.language,
  };
}

/** Element i switches SDS section i+1; sections 14 and 16 are off by default. */
export function defaultSections(): boolean[] {
  return Array.from({ length: 16 }, (_, i) => i !== 13 && i !== 15);
}

/**
 * The user's settings. A fresh instance holds the defaults; the declaration order of the
 * fields is the order of the JSON text, which the login sync compares with a fresh record's.
 */
export class Settings {
  appLanguage: string = environment.defaultLanguage;
  home: HomeSettings = { barcodeScanner: true };
  articleDetails: ArticleDetailsSettings = { safetyDataSheet: true, ehs: true, transportInformation: true };
  dataPrivacy: DataPrivacySettings = { favourites: true, customerData: true };
  sections: boolean[] = defaultSections();
  location: LocationSettings = defaultLocationSettings();
  validityAreaLanguage: ValidityAreaLanguage = defaultValidityAreaLanguage();
}
