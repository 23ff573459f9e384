/*
 * Tests the built-in area table, the GB/UK lookup and the provider that replaces the table by a
 * stored copy and then by the server's list. The provider runs against an in-memory driver and a
 * fake HTTP backend, so each test decides what is stored and what the server answers. A load reads
 * the store before it sends its request, so the tests start it without awaiting, let the read
 * finish, answer the request and only then await the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';

import { ValidityAreaLanguages } from '../../types/validity-area-languages';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from '../storage/key-value-store.service';
import { alternateAreaCode, findRowForArea, isSameArea } from './area-codes';
import { ValidityAreaLanguagesProvider } from './validity-area-languages.provider';
import { valditiyAreaLanguageDefault } from './validity-area-languages.default';

/**
 * The address the provider puts together from the environment's base address and API version. In
 * this module the constant hides the global URL class.
 */
const URL = '/api/v3/safetydata/configurations';
const ALL_AREAS =
  'AD AE AF AL AM AR AT AU AZ BA BD BE BG BH BN BO BR BT BY BZ CA CH CL CN CO CR CU CY CZ DE DK DO DZ EC EE EG ES FI FR ' +
  'GE GR GT HK HN HR HU ID IE IL IN IQ IR IS IT JM JO JP KE KH KP KR KW KZ LA LB LI LK LT LU LV MA MC MD ME MK MM MT MX ' +
  'MY NI NL NO NP NZ OM PA PE PG PH PK PL PR PT PY QA RO RS RU SA SE SG SI SK SM SV TH TJ TM TN TR TW UA UK US UY UZ VE ' +
  'VN YE ZA';
/**
 * Each pair gives areas separated by blanks, then the languages they share. The order of the
 * languages counts, as the first one is applied when an area is chosen without a language.
 */
const NOT_ENGLISH_ONLY: [string, string][] = [
  ['AR CL CO ES MX PE VE', 'ES'], ['AT DE', 'DE'], ['BE', 'DE FR NL'], ['BG', 'BG'], ['BR', 'Z9'], ['CA', '3F Z8'],
  ['CH', 'DE FR IT'], ['CN HK', 'ZH'], ['CZ', 'CS'], ['DK', 'DA'], ['EE', 'ET'], ['FI', 'FI'], ['FR', 'FR'], ['GR', 'EL'],
  ['HR', 'HR'], ['HU', 'HU'], ['ID', 'ID'], ['IT', 'IT'], ['JP', 'JA'], ['KR', 'KO'], ['LT', 'LT'], ['LV', 'LV'],
  ['ME RS', 'SH'], ['MY', 'MS'], ['NL', 'NL'], ['NO', 'NO'], ['PL', 'PL'], ['PT', 'PT'], ['RO', 'RO'], ['RU', 'RU'],
  ['SE', 'SV'], ['SI', 'SL'], ['SK', 'SK'], ['TH', 'TH'], ['TR', 'TR'], ['TW', 'ZF'], ['US', 'ES Z8'], ['VN', 'VI'],
];
/**
 * Called without languages, as in row('YY'), it gives a row with an empty list, which the provider
 * treats as malformed.
 */
const row = (validityArea: string, ...languages: string[]): ValidityAreaLanguages => ({ rating: 'PUBLIC', validityArea, languages });

describe('the built-in validity-area table', () => {
  const expected = new Map<string, string[]>();
  // Every area starts as English only; the next loop overwrites the 47 exceptions, which leaves
  // 120 - 47 = 73.
  for (const area of ALL_AREAS.split(' ')) expected.set(area, ['EN']);
  for (const [areas, languages] of NOT_ENGLISH_ONLY) for (const area of areas.split(' ')) expected.set(area, languages.split(' '));

  it('holds the 120 areas in ascending order, all public', () => {
    expect(valditiyAreaLanguageDefault.map((r) => r.validityArea)).toEqual(ALL_AREAS.split(' '));
    expect(valditiyAreaLanguageDefault).toHaveLength(120);
    expect(valditiyAreaLanguageDefault.every((r) => r.rating === 'PUBLIC')).toBe(true);
  });

  it('gives each area its languages in order: 73 English only, 47 others', () => {
    // Keyed by area, the comparison ignores the order of the rows, which the test above covers,
    // but still compares each language list in order.
    expect(Object.fromEntries(valditiyAreaLanguageDefault.map((r) => [r.validityArea, r.languages]))).toEqual(
      Object.fromEntries(expected),
    );
    expect(valditiyAreaLanguageDefault.filter((r) => r.languages.join() === 'EN')).toHaveLength(73);
  });
});

describe('one area under two codes', () => {
  it.each([
    ['GB', 'UK', true], ['UK', 'GB', true], ['GB', 'GB', true], ['DE', 'DE', true], ['GB', 'DE', false], ['gb', 'UK', false],
  ])('%s and %s name the same area: %s', (a, b, same) => {
    expect(isSameArea(a, b)).toBe(same);
  });

  it('looks a table up by the exact code first, then by the other code', () => {
    const rows = [row('UK', 'EN'), row('DE', 'DE')];
    expect(findRowForArea(rows, 'GB', (r) => r.validityArea)).toBe(rows[0]);
    // "GB" comes first in this list, yet "UK" is found: the whole list is searched for the exact
    // code before the other code is tried.
    expect(findRowForArea([row('GB', 'X'), ...rows], 'UK', (r) => r.validityArea)?.validityArea).toBe('UK');
    expect(findRowForArea(rows, 'de', (r) => r.validityArea)).toBeUndefined();
    expect(alternateAreaCode('DE')).toBeNull();
  });
});

describe('ValidityAreaLanguagesProvider', () => {
  let driver: MemoryKeyValueDriver;
  let http: HttpTestingController;
  let provider: ValidityAreaLanguagesProvider;
  const list = () => firstValueFrom(provider.validityAreaLanguages);

  // Must run before list() or any use of the provider. The stored values have to be in the driver
  // before the load that reads them.
  function setup(stored: Record<string, unknown> = {}) {
    driver = new MemoryKeyValueDriver(stored);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KEY_VALUE_DRIVER, useValue: driver }],
    });
    http = TestBed.inject(HttpTestingController);
    provider = TestBed.inject(ValidityAreaLanguagesProvider);
  }
  // A timer callback runs after the pending promise steps, so the read of the store is over and
  // the request is out. Without this wait expectOne would find no request.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts with the built-in table and keeps it, unstored, when offline', async () => {
    setup();
    expect(await list()).toHaveLength(120);
    const loading = provider.loadValidityAreaLanguages();
    await flush();
    http.expectOne(URL).error(new ProgressEvent('offline'), { status: 0 });
    await expect(loading).rejects.toBeTruthy();
    expect(await list()).toEqual(valditiyAreaLanguageDefault);
    // Saving comes after a usable reply, so a failed request leaves the store without an entry.
    expect(driver.data.has('validityAreaLanguages')).toBe(false);
  });

  it('replaces the table by the server list without "EU", dropping malformed rows, and stores it', async () => {
    setup();
    const loading = provider.loadValidityAreaLanguages();
    await flush();
    // Of seven entries three remain. "EU" is filtered out, 'XX' has no language list, null is no
    // record and 'YY' has no language. The row 'FR' survives its numeric rating, which is replaced
    // by the environment's rating.
    http.expectOne(URL).flush([
      row('DE', 'DE'), row('EU', 'EN'), row('GB', 'EN'), { validityArea: 'XX' }, null, row('YY'), { ...row('FR', 'FR'), rating: 3 },
    ]);
    await loading;
    const expected = [row('DE', 'DE'), row('GB', 'EN'), row('FR', 'FR')];
    expect(await list()).toEqual(expected);
    expect(driver.data.get('validityAreaLanguages')).toEqual(expected);
  });

  it('keeps the stored copy when the request fails, and rejects a reply that is not a list', async () => {
    setup({ validityAreaLanguages: [row('FR', 'FR')] });
    const loading = provider.loadValidityAreaLanguages();
    await flush();
    // The object is turned down before anything is published or saved, so both the list and the
    // stored copy keep 'FR'.
    http.expectOne(URL).flush({ not: 'a list' });
    await expect(loading).rejects.toThrow();
    expect(await list()).toEqual([row('FR', 'FR')]);
    expect(driver.data.get('validityAreaLanguages')).toEqual([row('FR', 'FR')]);
  });

  // Both replies are lists, but no row passes the check. A non-empty list that shrinks to nothing
  // counts as broken, unlike the truly empty list tested below.
  it.each([
    ['rows that are all malformed', [{ validityArea: 'XX' }, null, row('YY')]],
    ['a row of no known shape', [{ code: 'DE' }]],
  ])('keeps the stored copy when the server list holds %s, and rejects it', async (_case, reply) => {
    setup({ validityAreaLanguages: [row('FR', 'FR')] });
    const loading = provider.loadValidityAreaLanguages();
    await flush();
    http.expectOne(URL).flush(reply);
    await expect(loading).rejects.toThrow();
    expect(await list()).toEqual([row('FR', 'FR')]);
    expect(driver.data.get('validityAreaLanguages')).toEqual([row('FR', 'FR')]);
  });

  it('a stored copy whose rows are all malformed gives the built-in table', async () => {
    setup({ validityAreaLanguages: [null, { validityArea: 'XX' }] });
    await provider.loadStoredValidityAreaLanguages();
    expect(await list()).toEqual(valditiyAreaLanguageDefault);
  });

  it('lets an empty server list replace the table', async () => {
    setup();
    const loading = provider.loadValidityAreaLanguages();
    await flush();
    // Zero rows out of zero entries is a valid answer, so the table is emptied and even 'UK' is no
    // longer found.
    http.expectOne(URL).flush([]);
    await loading;
    expect(await list()).toEqual([]);
    expect(provider.findValidityAreaLanguagesFor('UK')).toBeUndefined();
  });

  // 'GB' has no row of its own in the table and gets that of 'UK'; 'de' finds nothing because
  // codes are compared with their case.
  it.each([
    ['UK', ['EN']], ['GB', ['EN']], ['US', ['ES', 'Z8']], ['CA', ['3F', 'Z8']], ['de', undefined], ['XX', undefined],
  ])('finds the row of %s on the built-in table', (area, languages) => {
    setup();
    expect(provider.findValidityAreaLanguagesFor(area)?.languages).toEqual(languages);
  });

  it('is not reordered by readers that sort what they were given', async () => {
    setup();
    const given = await list();
    // Both the outer list and the language lists inside are reversed, so a copy of the outer list
    // alone would not be enough to pass.
    given.reverse();
    given.forEach((r) => r.languages.reverse());
    provider.findValidityAreaLanguagesFor('BE')?.languages.sort().reverse();
    expect(provider.findValidityAreaLanguagesFor('BE')?.languages).toEqual(['DE', 'FR', 'NL']);
    expect(provider.findValidityAreaLanguagesFor('US')?.languages[0]).toBe('ES');
    expect((await list())[0].validityArea).toBe('AD');
  });

  it('keeps what it shows when the stored copy cannot be read', async () => {
    setup();
    // The failure is caught and logged inside the method, so the await below resolves and nothing
    // new is published.
    vi.spyOn(driver, 'get').mockRejectedValue(new Error('broken'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await provider.loadStoredValidityAreaLanguages();
    expect(log).toHaveBeenCalledWith('loadValidityAreaLanguageFromStorage error', expect.anything());
    expect(await list()).toHaveLength(120);
    vi.restoreAllMocks();
  });
});
