import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Subscription } from 'rxjs';

import { environment } from '../env/env';
import { PromptResult } from '../types/prompt-result';
import { LocationSettings, Settings } from '../types/settings';
import { providePlatform } from './device/fake-platform.port';
import { PlatformKind } from './device/platform.port';
import { DialogService } from './dialog.service';
import { LocationService } from './location.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { LOCATION_CHECK_PAUSE_MS, SettingsService, normalizeSettings } from './settings.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from './storage/key-value-store.service';

const FRESH_JSON =
  '{"appLanguage":"en","home":{"barcodeScanner":true},' +
  '"articleDetails":{"safetyDataSheet":true,"ehs":true,"transportInformation":true},' +
  '"dataPrivacy":{"favourites":true,"customerData":true},' +
  '"sections":[true,true,true,true,true,true,true,true,true,true,true,true,true,false,true,false],' +
  '"location":{"error":0,"lat":null,"long":null,"countryCode":"GB","city":null,"askLocationAgain":true,"locationUpdate":false},' +
  '"validityAreaLanguage":{"rating":"PUBLIC","validityArea":"GB","language":"EN"}}';

/** The account-server client as far as the settings use it: a token and the upload. */
class FakeApi {
  token: string | null = null;
  uploads: { body: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  saveSettings = vi.fn((settings: Settings) => {
    if (!this.token) return undefined;
    return new Promise((resolve, reject) => this.uploads.push({ body: JSON.stringify(settings), resolve, reject }));
  });
}

class FakeDialogs {
  toasts: string[] = [];
  answers: PromptResult[] = [];
  prompts = 0;
  async appRestartToast(text: string): Promise<void> {
    this.toasts.push(text);
  }
  async prompt(): Promise<PromptResult> {
    this.prompts++;
    return this.answers.shift() ?? { button: false, input: null };
  }
}

class FakeLocation {
  found: LocationSettings | Error = new Error('no position');
  country: { country?: string | null } | null | Error = { country: 'GB' };
  getDefaultLocation = () => new Settings().location;
  async getCurrentLocation(): Promise<LocationSettings> {
    if (this.found instanceof Error) throw this.found.message;
    return this.found;
  }
  async getCountry() {
    if (this.country instanceof Error) throw 'Error';
    return this.country;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(platform: PlatformKind = 'web', stored: Record<string, unknown> = {}) {
  const driver = new MemoryKeyValueDriver(stored);
  const api = new FakeApi();
  const dialogs = new FakeDialogs();
  const location = new FakeLocation();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      providePlatform(platform),
      { provide: KEY_VALUE_DRIVER, useValue: driver },
      { provide: SafetyDataAPI, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: LocationService, useValue: location },
    ],
  });
  const service = TestBed.inject(SettingsService);
  const emitted: (Settings | null)[] = [];
  const subscription: Subscription = service.settings.subscribe((s) => emitted.push(s && JSON.parse(JSON.stringify(s))));
  return { service, driver, api, dialogs, location, emitted, subscription };
}

describe('Settings record', () => {
  it('serialises a fresh record with every field, nested ones included, in the stored order', () => {
    expect(JSON.stringify(new Settings())).toBe(FRESH_JSON);
  });

  it.each([
    ['a record without location', { appLanguage: 'de', sections: [] }],
    ['a record in another order', JSON.parse(FRESH_JSON.replace('"appLanguage":"en",', '').replace('}}', '},"appLanguage":"en"}'))],
    ['a record with an unknown field', { ...JSON.parse(FRESH_JSON), legacy: 1 }],
  ])('mends %s onto a fresh record in place', (_name, record) => {
    const mended = normalizeSettings(record);
    expect(mended).toBe(record);
    expect(Object.keys(mended)).toEqual(Object.keys(new Settings()));
    expect(Object.keys(mended.location)).toEqual(Object.keys(new Settings().location));
    expect(mended.sections).toHaveLength(16);
  });

  it('keeps the values of a mended record', () => {
    const mended = normalizeSettings({ appLanguage: 'fr', validityAreaLanguage: { language: 'FR', validityArea: 'FR' } });
    expect(mended.appLanguage).toBe('fr');
    expect(mended.validityAreaLanguage).toEqual({ rating: 'PUBLIC', validityArea: 'FR', language: 'FR' });
    expect(JSON.stringify(normalizeSettings(JSON.parse(FRESH_JSON)))).toBe(FRESH_JSON);
  });
});

describe('SettingsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts with null, then gives a fresh record on an empty store and stores it without a request', async () => {
    const { service, driver, api, emitted } = setup();
    expect(emitted).toEqual([null]);
    await service.loadSettings();
    expect(emitted).toHaveLength(2);
    expect(JSON.stringify(emitted[1])).toBe(FRESH_JSON);
    await flush();
    expect(JSON.stringify(driver.data.get('settings'))).toBe(FRESH_JSON);
    expect(api.saveSettings).not.toHaveBeenCalled();
  });

  it('emits a stored record with its values, completed with the fields it lacks', async () => {
    const { service, emitted } = setup('web', { settings: { appLanguage: 'de', sections: new Array(16).fill(true) } });
    await service.loadSettings();
    const record = emitted[1] as Settings;
    expect(record.appLanguage).toBe('de');
    expect(record.sections.every(Boolean)).toBe(true);
    expect(record.location).toEqual(new Settings().location);
  });

  it('fails the load without emitting when the store cannot be read', async () => {
    const { service, driver, emitted } = setup();
    vi.spyOn(driver, 'get').mockRejectedValue(new Error('broken'));
    await expect(service.loadSettings()).rejects.toThrow('broken');
    expect(emitted).toEqual([null]);
    expect(service.validityArea).toBeUndefined();
  });

  it.each([
    ['DE', 'de'], ['EN', 'en'], ['Z8', 'en'], ['ES', 'es'], ['FR', 'fr'], ['ZH', 'zh'], ['ZF', 'zh'], ['JA', 'ja'],
    ['NL', ''], ['de', ''], ['', ''],
  ])('maps the SDS language %s to the interface language "%s"', (code, expected) => {
    expect(setup().service.syncToMobileLang(code)).toBe(expected);
  });

  it.each<[PlatformKind, string, string, string | null, string | null]>([
    ['android', 'DE', 'de', 'de', 'LANGUAGE_CHANGE'],
    ['web', 'DE', 'de', 'de', 'LANGUAGE_CHANGE_FOR_WEB'],
    ['ios', 'DE', 'en', null, null],
    ['android', 'NL', 'en', null, null],
  ])('on %s an area change to language %s sets the interface language %s', async (platform, language, app, fallback, toast) => {
    const { service, driver, dialogs } = setup(platform);
    await service.loadSettings();
    await service.updateValidityAreaAndLanguage('DE', language);
    await flush();
    expect(service.validityArea).toBe('DE');
    expect(service.language).toBe(language);
    expect((driver.data.get('settings') as Settings).appLanguage).toBe(app);
    expect(driver.data.get('fallback_Lang') ?? null).toBe(fallback);
    expect(dialogs.toasts).toEqual(toast ? [toast] : []);
  });

  it('changes the current record in place and emits that same record again', async () => {
    const { service } = setup();
    const records: (Settings | null)[] = [];
    service.settings.subscribe((s) => records.push(s));
    const loaded = await service.loadSettings();
    await service.resetLocationError();
    await service.updateValidityAreaAfterClearLocalData('FR', 'FR');
    expect(records.slice(1).every((r) => r === loaded)).toBe(true);
    expect(loaded.validityAreaLanguage.validityArea).toBe('FR');
  });

  it('applies the first language of a row and ignores a row without languages', async () => {
    const { service } = setup('ios');
    await service.loadSettings();
    await service.updateValidityAreaLanguage({ rating: 'PUBLIC', validityArea: 'US', languages: ['ES', 'Z8'] });
    expect([service.validityArea, service.language]).toEqual(['US', 'ES']);
    await service.updateValidityAreaLanguage({ rating: 'PUBLIC', validityArea: 'XX', languages: [] });
    expect([service.validityArea, service.language]).toEqual(['US', 'ES']);
  });

  it('clears only the local user data and emits fresh settings', async () => {
    const keep = { token: 't', fallback_Lang: 'fr', 'slide-visited': true, '123456': { header: {} }, user_id: 3 };
    const { service, driver, emitted } = setup('web', {
      ...keep, settings: { appLanguage: 'fr' }, history: [1], favorites_lists: [2], FREQUENCIES: [3],
    });
    await service.loadSettings();
    await service.clearStorage();
    expect(Object.fromEntries([...driver.data].filter(([k]) => k !== 'settings'))).toEqual(keep);
    expect(JSON.stringify(driver.data.get('settings'))).toBe(FRESH_JSON);
    expect(JSON.stringify(emitted.at(-1))).toBe(FRESH_JSON);
  });

  describe('while signed in', () => {
    it('uploads each save after the one before it has finished, with the record as it was saved', async () => {
      const { service, api } = setup();
      api.token = 'secret';
      const settings = await service.loadSettings();
      await flush();
      api.uploads.splice(0).forEach((u) => u.resolve({}));
      settings.home.barcodeScanner = false;
      const first = service.updateSettings(settings);
      settings.home.barcodeScanner = true;
      const second = service.updateSettings(settings);
      await flush();
      expect(api.uploads).toHaveLength(1);
      expect(JSON.parse(api.uploads[0].body).home.barcodeScanner).toBe(false);
      api.uploads[0].reject({ status: 0, message: 'offline' });
      await expect(first).rejects.toEqual({ status: 0, message: 'offline' });
      await flush();
      expect(api.uploads).toHaveLength(2);
      expect(JSON.parse(api.uploads[1].body).home.barcodeScanner).toBe(true);
      api.uploads[1].resolve({});
      await second;
    });

    it('emits and stores a change even when its upload fails', async () => {
      const { service, api, driver, emitted } = setup();
      api.token = 'secret';
      const settings = await service.loadSettings();
      await flush();
      api.uploads.splice(0).forEach((u) => u.resolve({}));
      settings.sections[0] = false;
      const saving = service.updateSettings(settings);
      await flush();
      api.uploads[0].reject({ status: 0, message: 'offline' });
      await expect(saving).rejects.toBeTruthy();
      expect((emitted.at(-1) as Settings).sections[0]).toBe(false);
      expect((driver.data.get('settings') as Settings).sections[0]).toBe(false);
    });
  });

  it('sends nothing to the server for the interface-language step', async () => {
    const { service, api, driver, emitted } = setup();
    api.token = 'secret';
    const settings = new Settings();
    settings.appLanguage = 'fr';
    service.updateGlobalLanguageSetting(settings);
    await flush();
    expect(api.saveSettings).not.toHaveBeenCalled();
    expect((driver.data.get('settings') as Settings).appLanguage).toBe('fr');
    expect((emitted.at(-1) as Settings).appLanguage).toBe('fr');
  });

  it('raises and lowers the cookie bar', () => {
    const { service } = setup();
    const values: boolean[] = [];
    service.cookieSetting.subscribe((v) => values.push(v));
    service.showCookieNotification();
    service.hideCookieNotification();
    expect(values).toEqual([false, true, false]);
  });
});

describe('Location check', () => {
  const DAY = LOCATION_CHECK_PAUSE_MS;
  const now = 10 * DAY;
  const germany = (): LocationSettings => ({
    error: -1, lat: 52.5, long: 13.4, countryCode: 'DE', city: 'Berlin', askLocationAgain: true, locationUpdate: false,
  });

  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => vi.restoreAllMocks());

  type Row = {
    name: string;
    ask: boolean; update: boolean; lastChange: number | null;
    answer?: PromptResult;
    prompts: number; area: string; language: string; askAfter: boolean; updateAfter: boolean; locationSaved: boolean;
  };
  it.each<Row>([
    { name: 'Yes without the box switches and keeps asking', ask: true, update: false, lastChange: now - 2 * DAY,
      answer: { button: true, input: null }, prompts: 1, area: 'DE', language: 'DE', askAfter: true, updateAfter: false, locationSaved: true },
    { name: 'No with the box remembers No', ask: true, update: false, lastChange: now - 2 * DAY,
      answer: { button: false, input: true }, prompts: 1, area: 'GB', language: 'EN', askAfter: false, updateAfter: false, locationSaved: false },
    { name: 'Yes with the box remembers Yes', ask: true, update: false, lastChange: null,
      answer: { button: true, input: true }, prompts: 1, area: 'DE', language: 'DE', askAfter: false, updateAfter: true, locationSaved: true },
    { name: 'a box ticked and unticked again keeps asking', ask: true, update: true, lastChange: null,
      answer: { button: false, input: false }, prompts: 1, area: 'GB', language: 'EN', askAfter: true, updateAfter: true, locationSaved: false },
    { name: 'the remembered Yes switches without asking', ask: false, update: true, lastChange: null,
      prompts: 0, area: 'DE', language: 'DE', askAfter: false, updateAfter: true, locationSaved: true },
    { name: 'the remembered No does nothing', ask: false, update: false, lastChange: null,
      prompts: 0, area: 'GB', language: 'EN', askAfter: false, updateAfter: false, locationSaved: false },
    { name: 'a manual change 23 hours ago holds the check back', ask: true, update: false, lastChange: now - (23 / 24) * DAY,
      prompts: 0, area: 'GB', language: 'EN', askAfter: true, updateAfter: false, locationSaved: false },
    { name: 'a manual change 25 hours ago lets it run', ask: true, update: false, lastChange: now - (25 / 24) * DAY,
      answer: { button: true, input: null }, prompts: 1, area: 'DE', language: 'DE', askAfter: true, updateAfter: false, locationSaved: true },
  ])('device: $name', async (row) => {
    const settings = new Settings();
    Object.assign(settings.location, { askLocationAgain: row.ask, locationUpdate: row.update });
    const stored: Record<string, unknown> = { settings };
    if (row.lastChange !== null) stored['last_time_country_lang_modif'] = row.lastChange;
    const { service, dialogs, location } = setup('android', stored);
    location.found = germany();
    if (row.answer) dialogs.answers.push(row.answer);
    await service.compareValidityAreaWithLocation();
    await flush();
    const result = (await service.loadSettingsFromStorage()) as Settings;
    expect(dialogs.prompts).toBe(row.prompts);
    expect(result.validityAreaLanguage.validityArea).toBe(row.area);
    expect(result.validityAreaLanguage.language).toBe(row.language);
    expect(result.location.askLocationAgain).toBe(row.askAfter);
    expect(result.location.locationUpdate).toBe(row.updateAfter);
    if (row.locationSaved) {
      expect(result.location).toMatchObject({ lat: 52.5, long: 13.4, countryCode: 'DE', city: 'Berlin', error: -1 });
    } else {
      expect(result.location).toMatchObject({ lat: null, countryCode: 'GB', error: 0 });
    }
  });

  it.each([
    ['GB', 'GB'],
    ['GB', 'UK'],
    ['UK', 'GB'],
  ])('device in %s with the area %s: one area, no prompt', async (country, area) => {
    const settings = new Settings();
    settings.validityAreaLanguage.validityArea = area;
    const { service, dialogs, location } = setup('ios', { settings });
    location.found = { ...germany(), countryCode: country };
    await service.compareValidityAreaWithLocation();
    expect(dialogs.prompts).toBe(0);
  });

  it('device without a position changes nothing', async () => {
    const { service, dialogs, driver } = setup('android', { settings: new Settings() });
    await service.compareValidityAreaWithLocation();
    expect(dialogs.prompts).toBe(0);
    expect(JSON.stringify(driver.data.get('settings'))).toBe(FRESH_JSON);
  });

  it('switching a British user picks the row of the other code of the same area', async () => {
    const settings = new Settings();
    settings.validityAreaLanguage = { rating: 'PUBLIC', validityArea: 'DE', language: 'DE' };
    const { service, dialogs, location } = setup('web', { settings });
    location.country = { country: 'GB' };
    dialogs.answers.push({ button: true, input: null });
    await service.fetchCountryAndCompareValidity();
    expect([service.validityArea, service.language]).toEqual(['UK', 'EN']);
  });

  it.each<[string, { country?: string }, number]>([
    ['the same country', { country: 'GB' }, 0],
    ['a reply without country in a GB build', {}, 1],
    ['another country', { country: 'FR' }, 1],
  ])('web: %s', async (_name, reply, prompts) => {
    const settings = new Settings();
    settings.validityAreaLanguage = { rating: 'PUBLIC', validityArea: reply.country === 'GB' ? 'GB' : 'DE', language: 'DE' };
    const { service, dialogs, location } = setup('web', { settings });
    location.country = reply;
    dialogs.answers.push({ button: true, input: null });
    await service.fetchCountryAndCompareValidity();
    expect(dialogs.prompts).toBe(prompts);
    if (prompts) {
      expect(service.validityArea).toBe(reply.country ?? 'UK');
      expect((await service.loadSettingsFromStorage())?.location.countryCode).toBe(environment.validityArea);
    }
  });

  it.each<[string, Error | null]>([
    ['a failed request', new Error('x')],
    ['a null reply', null],
  ])('web: %s changes nothing', async (_name, reply) => {
    const { service, dialogs, location } = setup('web', { settings: new Settings() });
    location.country = reply;
    await service.fetchCountryAndCompareValidity();
    expect(dialogs.prompts).toBe(0);
  });

  it('starts the device check on phones and the web check in browsers', async () => {
    for (const platform of ['ios', 'web'] as PlatformKind[]) {
      TestBed.resetTestingModule();
      const { service } = setup(platform);
      const device = vi.spyOn(service, 'compareValidityAreaWithLocation').mockResolvedValue();
      const web = vi.spyOn(service, 'fetchCountryAndCompareValidity').mockResolvedValue();
      service.updateLocationSettings();
      expect([device.mock.calls.length, web.mock.calls.length]).toEqual(platform === 'ios' ? [1, 0] : [0, 1]);
    }
  });
});
