/*
 * Checks how normalizeSettings mends records, then drives SettingsService in the test world that
 * setup() builds. Most service tests load the settings, make a change through a service method and
 * compare the emitted records with what driver.data and api.uploads hold. The service starts its
 * store writes without awaiting them and chains its uploads, so flush() has to run before those
 * are inspected. Setting api.token is what turns uploads on, and FRESH_JSON serves as the
 * yardstick for default values and field order alike.
 */
import { Settings } from '../types/settings';
import { FRESH_JSON, flush, setup } from '../../testing/settings-world';
import { PlatformKind } from './device/platform.port';
import { SettingsService, normalizeSettings } from './settings.service';

describe('Settings record', () => {
  it('serialises a fresh record with every field, nested ones included, in the stored order', () => {
    // Comparing text instead of objects pins the key order too, which normalizeSettings depends on
    // when it compares key lists.
    expect(JSON.stringify(new Settings())).toBe(FRESH_JSON);
  });

  // All three rows fail the comparison of top-level key lists, by missing, reordered or extra
  // keys, so each goes through mergeInPlace instead of being returned untouched.
  it.each([
    ['a record without location', { appLanguage: 'de', sections: [] }],
    ['a record in another order', JSON.parse(FRESH_JSON.replace('"appLanguage":"en",', '').replace('}}', '},"appLanguage":"en"}'))],
    ['a record with an unknown field', { ...JSON.parse(FRESH_JSON), legacy: 1 }],
  ])('mends %s onto a fresh record in place', (_name, record) => {
    const mended = normalizeSettings(record);
    // Identity is the point here: mergeInPlace empties the record and assigns the merged fields
    // back, so whoever already holds it sees the mended fields.
    expect(mended).toBe(record);
    expect(Object.keys(mended)).toEqual(Object.keys(new Settings()));
    expect(Object.keys(mended.location)).toEqual(Object.keys(new Settings().location));
    // In the first row the list starts empty; at each index the type of undefined differs from the
    // default's, so mergeList fills in all 16 switches.
    expect(mended.sections).toHaveLength(16);
  });

  it('keeps the values of a mended record', () => {
    const mended = normalizeSettings({ appLanguage: 'fr', validityAreaLanguage: { language: 'FR', validityArea: 'FR' } });
    expect(mended.appLanguage).toBe('fr');
    // The input has no rating, so that comes from the defaults while the two given values survive.
    expect(mended.validityAreaLanguage).toEqual({ rating: 'PUBLIC', validityArea: 'FR', language: 'FR' });
    expect(JSON.stringify(normalizeSettings(JSON.parse(FRESH_JSON)))).toBe(FRESH_JSON);
  });

  // Each row holds a name, a function that spoils the record, one that reads the result, and the
  // expected value. The last row is the counterpart: its values are acceptable to isValueOf and
  // must not be replaced by defaults.
  it.each<[string, (record: Settings) => void, (mended: Settings) => unknown, unknown]>([
    ['a null area and language', (r) => Object.assign(r.validityAreaLanguage, { validityArea: null, language: null }),
      (m) => m.validityAreaLanguage, { rating: 'PUBLIC', validityArea: 'GB', language: 'EN' }],
    ['a number as area and a list as language', (r) => Object.assign(r.validityAreaLanguage, { validityArea: 7, language: ['DE'] }),
      (m) => [m.validityAreaLanguage.validityArea, m.validityAreaLanguage.language], ['GB', 'EN']],
    ['a null interface language', (r) => Object.assign(r, { appLanguage: null }), (m) => m.appLanguage, 'en'],
    ['switches given as texts', (r) => Object.assign(r.home, { barcodeScanner: 'false' }) && Object.assign(r.location, { askLocationAgain: 'no' }),
      (m) => [m.home.barcodeScanner, m.location.askLocationAgain], [true, true]],
    ['a found position and city', (r) => Object.assign(r.location, { error: -1, lat: 52.5, long: 13.4, city: 'Berlin' }),
      (m) => [m.location.error, m.location.lat, m.location.long, m.location.city], [-1, 52.5, 13.4, 'Berlin']],
  ])('gives a field of another type the default, keeping the rest: %s', (_name, spoil, read, expected) => {
    const record = JSON.parse(FRESH_JSON) as Settings;
    // A switch set away from its default shows that mending one bad field does not reset the
    // others.
    record.sections[0] = false;
    spoil(record);
    const mended = normalizeSettings(record);
    expect(read(mended)).toEqual(expected);
    expect(mended.sections[0]).toBe(false);
    expect(Object.keys(mended)).toEqual(Object.keys(new Settings()));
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
    // loadSettings does not wait for the write of the fresh record, so the store is looked at only
    // after a flush.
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
    // The read rejects before settings$.next is reached, so null stays the sole emission and the
    // validityArea getter answers undefined instead of throwing.
    vi.spyOn(driver, 'get').mockRejectedValue(new Error('broken'));
    await expect(service.loadSettings()).rejects.toThrow('broken');
    expect(emitted).toEqual([null]);
    expect(service.validityArea).toBeUndefined();
  });

  // The match is exact and case-sensitive: "DE" gives "de", while "de" itself finds no entry and
  // gives the empty result, just like "NL".
  it.each([
    ['DE', 'de'], ['EN', 'en'], ['Z8', 'en'], ['ES', 'es'], ['FR', 'fr'], ['ZH', 'zh'], ['ZF', 'zh'], ['JA', 'ja'],
    ['NL', ''], ['de', ''], ['', ''],
  ])('maps the SDS language %s to the interface language "%s"', (code, expected) => {
    expect(setup().service.syncToMobileLang(code)).toBe(expected);
  });

  // After the platform and SDS language come the expected interface language, stored fallback
  // language and toast. The last two rows keep "en" for different reasons: iOS does not follow the
  // SDS language, and NL has no interface language to follow.
  it.each<[PlatformKind, string, string, string | null, string | null]>([
    ['android', 'DE', 'de', 'de', 'LANGUAGE_CHANGE'],
    ['web', 'DE', 'de', 'de', 'LANGUAGE_CHANGE_FOR_WEB'],
    ['ios', 'DE', 'en', null, null],
    ['android', 'NL', 'en', null, null],
  ])('on %s an area change to language %s sets the interface language %s', async (platform, language, app, fallback, toast) => {
    const { service, driver, dialogs } = setup(platform);
    await service.loadSettings();
    await service.updateValidityAreaAndLanguage('DE', language);
    // The fallback-language write and the toast are started without being awaited, so the area
    // change can resolve before they are done.
    await flush();
    expect(service.validityArea).toBe('DE');
    expect(service.language).toBe(language);
    expect((driver.data.get('settings') as Settings).appLanguage).toBe(app);
    expect(driver.data.get('fallback_Lang') ?? null).toBe(fallback);
    expect(dialogs.toasts).toEqual(toast ? [toast] : []);
  });

  it.each<[string, (service: SettingsService, loaded: Settings) => Promise<void> | void, (s: Settings) => unknown, unknown]>([
    ['an area change', (service) => service.updateValidityAreaAndLanguage('FR', 'FR'), (s) => s.validityAreaLanguage, { rating: 'PUBLIC', validityArea: 'FR', language: 'FR' }],
    ['an area set after clearing', (service) => service.updateValidityAreaAfterClearLocalData('FR', 'FR'), (s) => s.validityAreaLanguage.validityArea, 'FR'],
    ['the location error reset', (service) => service.resetLocationError(), (s) => s.location.error, 0],
    ['a found location', (service, loaded) => service.updateLocation(loaded, { ...loaded.location, countryCode: 'DE', error: -1 }), (s) => s.location.countryCode, 'DE'],
    ['a switch of the settings screen', (service, loaded) => service.updateSettings({ ...loaded, home: { barcodeScanner: false } }), (s) => s.home.barcodeScanner, false],
    ['the interface-language step', (service, loaded) => service.updateGlobalLanguageSetting({ ...loaded, appLanguage: 'fr' }), (s) => s.appLanguage, 'fr'],
  ])('%s emits a new record and leaves the one shown before as it was', async (_name, change, read, expected) => {
    // The stored error of -1 gives the reset row something to change to 0.
    const { service } = setup('android', { settings: { ...new Settings(), location: { ...new Settings().location, error: -1 } } });
    const records: (Settings | null)[] = [];
    service.settings.subscribe((s) => records.push(s));
    const loaded = await service.loadSettings();
    // The text is taken before the change; comparing the object with itself afterwards would hide
    // a mutation.
    const before = JSON.stringify(loaded);
    await change(service, loaded);
    // Null on subscribing, the loaded record and the changed one make three, so a change that
    // emitted twice would fail here.
    expect(records).toHaveLength(3);
    expect(records[2]).not.toBe(loaded);
    expect(JSON.stringify(loaded)).toBe(before);
    expect(read(records[2] as Settings)).toEqual(expected);
    expect(service.current).toBe(records[2]);
  });

  it('emits a copy of a record handed in, so later changes of the caller reach neither the stream nor the store', async () => {
    const { service, driver } = setup();
    const loaded = await service.loadSettings();
    // The spread copies the top level only; without its own sections list, the later write to mine
    // would alter the loaded record as well.
    const mine = { ...loaded, sections: [...loaded.sections] };
    await service.updateSettings(mine);
    mine.sections[0] = false;
    await flush();
    expect(service.current?.sections[0]).toBe(true);
    expect((driver.data.get('settings') as Settings).sections[0]).toBe(true);
  });

  it('applies the first language of a row and ignores a row without languages', async () => {
    const { service } = setup('ios');
    await service.loadSettings();
    await service.updateValidityAreaLanguage({ rating: 'PUBLIC', validityArea: 'US', languages: ['ES', 'Z8'] });
    expect([service.validityArea, service.language]).toEqual(['US', 'ES']);
    // An empty list yields no first language, so the method returns before committing and US with
    // ES stays in force.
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
    // The settings key is left out because clearStorage ends by loading, which stores a fresh
    // record again; it is checked separately below.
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
      // Loading from an empty store while signed in has already queued an upload of the fresh
      // record. It must settle or it would hold back the next ones, and splice empties the list so
      // that index 0 is the first save below.
      api.uploads.splice(0).forEach((u) => u.resolve({}));
      settings.home.barcodeScanner = false;
      const first = service.updateSettings(settings);
      // The first call has already taken its snapshot, so flipping the switch back reaches just
      // the second upload: the bodies carry false, then true.
      settings.home.barcodeScanner = true;
      const second = service.updateSettings(settings);
      await flush();
      expect(api.uploads).toHaveLength(1);
      expect(JSON.parse(api.uploads[0].body).home.barcodeScanner).toBe(false);
      // The caller of the first save gets this error, but the chain swallows it before the next
      // link, so the second upload still starts.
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
      // The upload begins in a promise callback, so uploads[0] does not exist until the queue has
      // run.
      await flush();
      api.uploads[0].reject({ status: 0, message: 'offline' });
      await expect(saving).rejects.toBeTruthy();
      // The record is emitted and its local write started before the upload is awaited, which is
      // why a rejected save undoes neither.
      expect((emitted.at(-1) as Settings).sections[0]).toBe(false);
      expect((driver.data.get('settings') as Settings).sections[0]).toBe(false);
    });
  });

  it('sends nothing to the server for the interface-language step', async () => {
    const { service, api, driver, emitted } = setup();
    // With a token present, the absence of a request is due to the method itself and not to being
    // signed out.
    api.token = 'secret';
    const settings = new Settings();
    settings.appLanguage = 'fr';
    service.updateGlobalLanguageSetting(settings);
    await flush();
    expect(api.saveSettings).not.toHaveBeenCalled();
    expect((driver.data.get('settings') as Settings).appLanguage).toBe('fr');
    expect((emitted.at(-1) as Settings).appLanguage).toBe('fr');
  });

  it('raises and lowers the cookie bar through the cookie consent', () => {
    const { service } = setup();
    const values: boolean[] = [];
    service.cookieSetting.subscribe((v) => values.push(v));
    service.showCookieNotification();
    service.hideCookieNotification();
    // The leading false is the value received on subscribing; the two calls add true and false.
    expect(values).toEqual([false, true, false]);
  });
});

