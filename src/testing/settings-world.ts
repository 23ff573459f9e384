// The test world of the settings and the location check: the real store in memory, and the account
// server, the dialogs and the location source as far as these services use them.
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Subscription } from 'rxjs';

import { providePlatform } from '../app/services/device/fake-platform.port';
import { PlatformKind } from '../app/services/device/platform.port';
import { DialogService } from '../app/services/dialog.service';
import { LocationService } from '../app/services/location.service';
import { SafetyDataAPI } from '../app/services/safety-data-api.service';
import { SettingsService } from '../app/services/settings.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from '../app/services/storage/key-value-store.service';
import { FirstScreenService } from '../app/startup/first-screen.service';
import { PromptResult } from '../app/types/prompt-result';
import { LocationSettings, Settings } from '../app/types/settings';
import { FakeFirstScreen } from './fake-first-screen';

/**
 * The expected text of a fresh `Settings` record. As a string it pins key order as well as values,
 * so reordering fields or changing a default in `Settings` means changing it here too. The two
 * false entries are indexes 13 and 15, sections 14 and 16.
 */
export const FRESH_JSON =
  '{"appLanguage":"en","home":{"barcodeScanner":true},' +
  '"articleDetails":{"safetyDataSheet":true,"ehs":true,"transportInformation":true},' +
  '"dataPrivacy":{"favourites":true,"customerData":true},' +
  '"sections":[true,true,true,true,true,true,true,true,true,true,true,true,true,false,true,false],' +
  '"location":{"error":0,"lat":null,"long":null,"countryCode":"GB","city":null,"askLocationAgain":true,"locationUpdate":false},' +
  '"validityAreaLanguage":{"rating":"PUBLIC","validityArea":"GB","language":"EN"}}';

/** The account-server client as far as the settings use it: a token and the upload. */
export class FakeApi {
  token: string | null = null;
  /**
   * Each upload stays pending until the test calls its `resolve` or `reject`.
   */
  uploads: { body: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  saveSettings = vi.fn((settings: Settings) => {
    // Signed out, the call returns undefined instead of a promise and records no upload.
    if (!this.token) return undefined;
    // The body is serialised at the call, so later changes to the settings object don't reach it.
    return new Promise((resolve, reject) => this.uploads.push({ body: JSON.stringify(settings), resolve, reject }));
  });
}

export class FakeDialogs {
  toasts: string[] = [];
  answers: PromptResult[] = [];
  prompts = 0;
  async appRestartToast(text: string): Promise<void> {
    this.toasts.push(text);
  }
  async prompt(): Promise<PromptResult> {
    this.prompts++;
    // Answers are used up in order; once none is left, a prompt reads as declined.
    return this.answers.shift() ?? { button: false, input: null };
  }
}

export class FakeLocation {
  found: LocationSettings | Error = new Error('no position');
  country: { country?: unknown } | null | Error = { country: 'GB' };
  /**
   * Builds a new record per call, so a test that changes one leaves the next untouched.
   */
  getDefaultLocation = () => new Settings().location;
  async getCurrentLocation(): Promise<LocationSettings> {
    // Rejects with the bare message text, not the Error object.
    if (this.found instanceof Error) throw this.found.message;
    return this.found;
  }
  async getCountry() {
    // Whatever message the Error holds, the rejection is the text "Error"; a null `country` is
    // returned as a normal reply.
    if (this.country instanceof Error) throw 'Error';
    return this.country;
  }
}

/**
 * A timer task runs after the queued promise callbacks, so chains of already settled promises have
 * finished by then.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Only `platform` and `stored` can differ before the service is created. The fakes start with
 * their defaults and are adjusted through the returned object.
 */
export function setup(platform: PlatformKind = 'web', stored: Record<string, unknown> = {}) {
  const driver = new MemoryKeyValueDriver(stored);
  const api = new FakeApi();
  const dialogs = new FakeDialogs();
  const location = new FakeLocation();
  const firstScreen = new FakeFirstScreen();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform(platform),
      { provide: KEY_VALUE_DRIVER, useValue: driver },
      { provide: SafetyDataAPI, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: LocationService, useValue: location },
      { provide: FirstScreenService, useValue: firstScreen },
    ],
  });
  // Must follow the provider setup, since injecting creates the service with the fakes.
  const service = TestBed.inject(SettingsService);
  const emitted: (Settings | null)[] = [];
  // Keeps a deep copy of each emission, so `emitted` shows the state at that moment even if the
  // same object is changed later; null is kept as null.
  const subscription: Subscription = service.settings.subscribe((s) => emitted.push(s && JSON.parse(JSON.stringify(s))));
  return { service, driver, api, dialogs, location, firstScreen, emitted, subscription };
}

