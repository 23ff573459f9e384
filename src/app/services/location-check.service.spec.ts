/*
 * Takes the location check from a found country to the stored settings, on devices and on the web.
 * The `setup` helper supplies the settings service and the fakes: `location` provides the position
 * or country, `dialogs` queues answers and counts prompts, and `firstScreen` can hold back the
 * start. Tests usually fill these first, run a check and then compare the prompt count with the
 * area and answers that remain. Later cases keep a reply or a prompt open and change the settings
 * meanwhile, because the check must act on the record current at that moment.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../env/env';
import { PromptResult } from '../types/prompt-result';
import { LocationSettings, Settings } from '../types/settings';
import { FRESH_JSON, flush, setup } from '../../testing/settings-world';
import { PlatformKind } from './device/platform.port';
import { LOCATION_CHECK_PAUSE_MS, LocationCheckService } from './location-check.service';
import { ValidityAreaLanguagesProvider } from './validity-area-languages/validity-area-languages.provider';

describe('Location check', () => {
  const DAY = LOCATION_CHECK_PAUSE_MS;
  // With no manual change stored the service counts from 0, which is ten pauses ago here, so the
  // check is not held back.
  const now = 10 * DAY;
  // A function, so each test gets its own record. Its two answer flags differ from what a
  // remembered Yes leaves, which shows whether saving the position overwrites the answers.
  const germany = (): LocationSettings => ({
    error: -1, lat: 52.5, long: 13.4, countryCode: 'DE', city: 'Berlin', askLocationAgain: true, locationUpdate: false,
  });

  // A fixed clock makes the distance to `lastChange` exact.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(now));
  afterEach(() => vi.restoreAllMocks());

  // The fields up to `answer` are the starting state and the user's reply, the rest what must hold
  // afterwards. A null `lastChange` stores no time at all, and a row without `answer` expects no
  // prompt.
  type Row = {
    name: string;
    ask: boolean; update: boolean; lastChange: number | null;
    answer?: PromptResult;
    prompts: number; area: string; language: string; askAfter: boolean; updateAfter: boolean; locationSaved: boolean;
  };
  // `input` is the checkbox: null when untouched, false when ticked and cleared again. Only true
  // ends the asking and stores the button as the remembered answer, so the row with false keeps
  // its earlier `locationUpdate` of true. For the pause, 23 hours is within the 24 and stops the
  // check, while 25 hours lets it go on to the prompt.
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
    // The check does not wait for the answers to be written, so pending work is let through before
    // the settings are read back.
    await flush();
    const result = (await service.loadSettingsFromStorage()) as Settings;
    expect(dialogs.prompts).toBe(row.prompts);
    expect(result.validityAreaLanguage.validityArea).toBe(row.area);
    expect(result.validityAreaLanguage.language).toBe(row.language);
    expect(result.location.askLocationAgain).toBe(row.askAfter);
    expect(result.location.locationUpdate).toBe(row.updateAfter);
    // The position is saved only on the way to a switch. After a No, or when nothing is asked, the
    // location keeps its initial null latitude and GB.
    if (row.locationSaved) {
      expect(result.location).toMatchObject({ lat: 52.5, long: 13.4, countryCode: 'DE', city: 'Berlin', error: -1 });
    } else {
      expect(result.location).toMatchObject({ lat: null, countryCode: 'GB', error: 0 });
    }
  });

  // GB and UK are two codes of one area, so neither order may count as a move.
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
    // Comparing the stored record as text also catches an added field or a changed key order.
    expect(JSON.stringify(driver.data.get('settings'))).toBe(FRESH_JSON);
  });

  it('switching a British user picks the row of the other code of the same area', async () => {
    const settings = new Settings();
    // Starting from DE makes GB another area, so the prompt is reached.
    settings.validityAreaLanguage = { rating: 'PUBLIC', validityArea: 'DE', language: 'DE' };
    const { service, dialogs, location } = setup('web', { settings });
    location.country = { country: 'GB' };
    dialogs.answers.push({ button: true, input: null });
    await service.fetchCountryAndCompareValidity();
    // The area stored is the code of the row that was found, UK, and not the GB of the reply.
    expect([service.validityArea, service.language]).toEqual(['UK', 'EN']);
  });

  it.each<[string, { country?: string }, number]>([
    ['the same country', { country: 'GB' }, 0],
    ['a reply without country in a GB build', {}, 1],
    ['another country', { country: 'FR' }, 1],
  ])('web: %s', async (_name, reply, prompts) => {
    const settings = new Settings();
    // Only the first row starts in the area of its reply. The others start from DE, so FR differs,
    // and so does the build's own area, which stands in for a missing country.
    settings.validityAreaLanguage = { rating: 'PUBLIC', validityArea: reply.country === 'GB' ? 'GB' : 'DE', language: 'DE' };
    const { service, dialogs, location } = setup('web', { settings });
    location.country = reply;
    dialogs.answers.push({ button: true, input: null });
    await service.fetchCountryAndCompareValidity();
    expect(dialogs.prompts).toBe(prompts);
    if (prompts) {
      expect(service.validityArea).toBe(reply.country ?? 'UK');
      // The web check has a country but no position, so even after a switch the location record
      // keeps its country code.
      expect((await service.loadSettingsFromStorage())?.location.countryCode).toBe(environment.validityArea);
    }
  });

  // A null reply is turned into an error inside the same `try` as the request, so both rows end in
  // one `catch`, before any area is compared.
  it.each<[string, Error | null]>([
    ['a failed request', new Error('x')],
    ['a null reply', null],
  ])('web: %s changes nothing', async (_name, reply) => {
    const { service, dialogs, location } = setup('web', { settings: new Settings() });
    location.country = reply;
    await service.fetchCountryAndCompareValidity();
    expect(dialogs.prompts).toBe(0);
  });

  it('starts the device check on phones and the web check in browsers, once the first screen has settled', async () => {
    for (const platform of ['ios', 'web'] as PlatformKind[]) {
      // The second pass needs new instances, since a test module cannot be configured again once
      // something has been injected from it.
      TestBed.resetTestingModule();
      const { service, firstScreen } = setup(platform);
      const release = firstScreen.hold();
      const check = TestBed.inject(LocationCheckService);
      // The spies sit on the injected singleton that `service` hands its start to, and they must
      // be in place before that start.
      const device = vi.spyOn(check, 'compareValidityAreaWithLocation').mockResolvedValue();
      const web = vi.spyOn(check, 'fetchCountryAndCompareValidity').mockResolvedValue();
      service.updateLocationSettings();
      await flush();
      // Neither check may begin while the first screen is held, not even after pending promises
      // have run.
      expect([device.mock.calls.length, web.mock.calls.length]).toEqual([0, 0]);
      release();
      await flush();
      expect([device.mock.calls.length, web.mock.calls.length]).toEqual(platform === 'ios' ? [1, 0] : [0, 1]);
    }
  });

  it.each<PlatformKind>(['android', 'web'])('%s: a second start while the check runs asks once, not twice', async (platform) => {
    const { service, dialogs, location, firstScreen } = setup(platform, { settings: new Settings() });
    location.found = germany();
    location.country = { country: 'DE' };
    const release = firstScreen.hold();
    service.updateLocationSettings();
    // The first start is still waiting for the screen, so `running` is set and this call returns
    // without starting another check.
    service.updateLocationSettings();
    release();
    await flush();
    await flush();
    expect(dialogs.prompts).toBe(1);
    // once it has ended, the next screen's start runs it again
    service.updateLocationSettings();
    await flush();
    await flush();
    // `running` is cleared when a check ends, so a later start is accepted. The second prompt also
    // relies on the first having left the area and the asking as they were.
    expect(dialogs.prompts).toBe(2);
  });

  it('runs the same check through the settings service and through its own', async () => {
    const { service } = setup('web');
    const check = TestBed.inject(LocationCheckService);
    const device = vi.spyOn(check, 'compareValidityAreaWithLocation').mockResolvedValue();
    const web = vi.spyOn(check, 'fetchCountryAndCompareValidity').mockResolvedValue();
    // Both calls go to the settings service, yet the spies on the check count them, so the logic
    // exists in one place.
    await service.compareValidityAreaWithLocation();
    await service.fetchCountryAndCompareValidity();
    expect([device.mock.calls.length, web.mock.calls.length]).toEqual([1, 1]);
  });

  describe('a country that is no known area', () => {
    // The number and the record are dropped by the string test before the lookup. 'XX' and 'de'
    // are strings and go on to the lookup, which must find no row: the case of a code matters.
    it.each<[string, unknown]>([
      ['a code without a row', 'XX'],
      ['a code of the wrong case', 'de'],
      ['a number', 49],
      ['a record', { code: 'DE' }],
    ])('web: %s is dropped without a prompt', async (_name, country) => {
      const { service, dialogs, location, driver } = setup('web', { settings: new Settings() });
      location.country = { country };
      // A Yes with the box ticked is queued so that a prompt shown by mistake would also alter the
      // stored settings.
      dialogs.answers.push({ button: true, input: true });
      await service.fetchCountryAndCompareValidity();
      await flush();
      expect(dialogs.prompts).toBe(0);
      expect(JSON.stringify(driver.data.get('settings'))).toBe(FRESH_JSON);
    });

    it('device: a country without a row is dropped without a prompt, and the position is not saved', async () => {
      const { service, dialogs, location, driver } = setup('android', { settings: new Settings() });
      location.found = { ...germany(), countryCode: 'XX' };
      dialogs.answers.push({ button: true, input: null });
      await service.compareValidityAreaWithLocation();
      await flush();
      expect(dialogs.prompts).toBe(0);
      // The position is saved by the step just before the switch, which a country without a row
      // never reaches.
      expect(JSON.stringify(driver.data.get('settings'))).toBe(FRESH_JSON);
    });

    it('a row without a language is dropped too, also with the remembered Yes', async () => {
      const settings = new Settings();
      // With a remembered Yes there is no prompt to stop at, so the check of the row is all that
      // stands before the switch.
      Object.assign(settings.location, { askLocationAgain: false, locationUpdate: true });
      const { service, dialogs, location } = setup('android', { settings });
      vi.spyOn(TestBed.inject(ValidityAreaLanguagesProvider), 'findValidityAreaLanguagesFor').mockReturnValue({ rating: 'PUBLIC', validityArea: 'DE', languages: [] });
      location.found = germany();
      await service.compareValidityAreaWithLocation();
      await flush();
      expect(dialogs.prompts).toBe(0);
      expect(service.current?.location.countryCode).toBe('GB');
    });
  });

  it('writes the answers onto the record current when the prompt closes, keeping a change made meanwhile', async () => {
    const { service, dialogs, location } = setup('web', { settings: new Settings() });
    await service.loadSettings();
    location.country = { country: 'FR' };
    let answer!: (result: PromptResult) => void;
    // Keeps the prompt open and hands its resolver to the test, which decides when the user
    // answers.
    vi.spyOn(dialogs, 'prompt').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const check = service.fetchCountryAndCompareValidity();
    // Lets the check run as far as the prompt; `answer` has no value before that.
    await flush();
    await service.updateSettings({ ...(service.current as Settings), home: { barcodeScanner: false } });
    answer({ button: false, input: true });
    await check;
    // The answers go onto the record read after the prompt closes. Written onto the one read
    // before it, they would bring back the old `home` value.
    expect(service.current?.home.barcodeScanner).toBe(false);
    expect(service.current?.location).toMatchObject({ askLocationAgain: false, locationUpdate: false });
  });

  describe('settings changed while the country is being found', () => {
    type Row = { name: string; platform: PlatformKind; meanwhile: (s: Settings) => Settings; area: string };
    // In the web row the area has become DE, the same as the reply, so the comparison ends the
    // check. In the device row the areas still differ, but asking and switching are both off, so
    // it ends there.
    it.each<Row>([
      {
        name: 'web: the user picked the country as the area by hand',
        platform: 'web',
        meanwhile: (s) => ({ ...s, validityAreaLanguage: { ...s.validityAreaLanguage, validityArea: 'DE', language: 'DE' } }),
        area: 'DE',
      },
      {
        name: 'device: the user told it never to ask nor switch',
        platform: 'android',
        meanwhile: (s) => ({ ...s, location: { ...s.location, askLocationAgain: false, locationUpdate: false } }),
        area: 'GB',
      },
    ])('$name: no prompt, the new settings stand', async ({ platform, meanwhile, area }) => {
      const { service, dialogs, location } = setup(platform, { settings: new Settings() });
      await service.loadSettings();
      let answer!: () => void;
      // Both lookups wait for this one promise, so the same test body serves either platform.
      const reply = new Promise<void>((resolve) => (answer = resolve));
      vi.spyOn(location, 'getCountry').mockImplementation(async () => (await reply, { country: 'DE' }));
      vi.spyOn(location, 'getCurrentLocation').mockImplementation(async () => (await reply, germany()));
      // Were the settings from before the lookup used, this Yes would be taken and the prompt
      // count would be 1.
      dialogs.answers.push({ button: true, input: null });
      const check = platform === 'web' ? service.fetchCountryAndCompareValidity() : service.compareValidityAreaWithLocation();
      await flush();
      // Must come before `answer()`: the check reads the current settings again only once the
      // reply has arrived.
      await service.updateSettings(meanwhile(service.current as Settings));
      answer();
      await check;
      await flush();
      expect(dialogs.prompts).toBe(0);
      expect(service.validityArea).toBe(area);
    });
  });

  it('China web portal: no check at all', () => {
    const area = environment.validityArea;
    // The service reads the area once, when it is constructed, so this has to precede `setup`.
    environment.validityArea = 'CN';
    try {
      const { location } = setup('web');
      const check = TestBed.inject(LocationCheckService);
      const country = vi.spyOn(location, 'getCountry');
      check.updateLocationSettings();
      expect(country).not.toHaveBeenCalled();
    } finally {
      // `environment` is one object shared by the tests in this file, so the area is put back even
      // when an expectation throws.
      environment.validityArea = area;
    }
  });
});
