/*
 * Drives SDSService against Angular's HTTP testing backend, so requests are caught and answered
 * inside the test instead of being sent. A fake settings object supplies the area and language,
 * and the tests change it directly. The first group compares whole request addresses, the second
 * checks how the streams behave, and the last two follow a scanned label through the search and
 * through the K17 and VRQ lookup. Replies reach the subscriber synchronously on flush, so
 * expectations can follow without waiting. A request that no expectation has claimed fails the
 * test at its end.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';

import { Article, ArticleSearchResult, ScannedArticleDetails } from '../types/article';
import { ArticleLabel } from '../types/article-label';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { SDSService } from './sds.service';
import { SettingsService } from './settings.service';

/** Settings whose area and language the test sets; both missing until "loaded". */
class FakeSettings {
  validityArea: string | undefined;
  language: string | undefined;
  /** The current record as the settings service gives it: nothing before the load. */
  get current() {
    // Only when both are missing is there no record. With one of them set, the record carries
    // undefined for the other, and the service then falls back for that value alone.
    if (this.validityArea === undefined && this.language === undefined) return null;
    return { validityAreaLanguage: { rating: 'PUBLIC', validityArea: this.validityArea, language: this.language } };
  }
}

/**
 * The article number is the first six characters, so '1011010500' gives '101101'. The batch number
 * stays null so that a value appearing there later must have come from the label.
 */
const row = (materialNumber: string): Article => ({
  articleNumber: materialNumber.slice(0, 6),
  articleName: 'Name',
  casNumber: '64-17-5',
  substance: 'Ethanol',
  system: 'K17',
  materialNumber,
  batchNumber: null,
  offlineAvailable: false,
});

/**
 * The overrides are spread last, so a test can replace a default even with null or an empty
 * string.
 */
const label = (extra: Partial<ArticleLabel> = {}): ArticleLabel => ({
  gtin: '04022536000000',
  expiry: '31.12.27',
  batchNumber: 'B123',
  materialNumber: '1011010500',
  articleNumber: '101101',
  ...extra,
});

/**
 * Holds just the two parts the lookup insists on, a header and a section 1, with the name and CAS
 * number that end up in the article.
 */
const sheet: SafetyDataSheet = { header: { articleName: 'Ethanol absolute' }, section_one: { cas: '64-17-5' } };

describe('SDSService', () => {
  let service: SDSService;
  let http: HttpTestingController;
  let settings: FakeSettings;

  beforeEach(() => {
    // Must exist before the module is configured: the provider hands out this very object, so
    // values a test sets later are seen by the service.
    settings = new FakeSettings();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SettingsService, useValue: settings }],
    });
    service = TestBed.inject(SDSService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which also catches an extra request the test did
  // not expect.
  afterEach(() => http.verify());

  /** Subscribes, expects exactly one request and returns its URL. */
  const urlOf = (call: () => { subscribe: (o: object) => unknown }): string => {
    // An error arriving in place of a request is swallowed, so the test fails on the missing
    // request below and not on an unhandled error.
    call().subscribe({ error: () => undefined });
    // Matches any address, so the caller can compare the whole URL and see the difference. The
    // request is never answered; claiming it is enough for the final verification.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    // No interceptor is registered in this module, so a header here could only come from the
    // service itself.
    expect(request.request.headers.has('Authorization')).toBe(false);
    return request.request.urlWithParams;
  };

  describe('request addresses', () => {
    const search = '/api/v3/safetydata/searchVerbose/PUBLIC/';
    const sds = '/api/v3/safetydata/';

    // Columns are the test name, the [area, language] pair to set, the call and the expected
    // address. A null pair leaves the settings unloaded, which gives the build defaults GB/EN.
    // Empty strings fall back just like missing values: '' and '' under DE/DE still ask for DE/DE.
    // Encoding is per segment or query value, so '../x' becomes '..%2Fx' and 'x&limit=1000' stays
    // inside q as 'x%26limit%3D1000'.
    it.each([
      ['a search before the settings are loaded', null, () => service.searchArticleByMaterialNumberAndLimit('ethanol', 20, 0), search + 'GB/EN?q=ethanol&limit=20&offset=0'],
      ['a search with loaded settings', ['DE', 'DE'], () => service.searchArticleByMaterialNumberAndLimit('ethanol', 20, 40), search + 'DE/DE?q=ethanol&limit=20&offset=40'],
      ['a search text with blanks, &, # and +', ['GB', 'EN'], () => service.searchArticleByMaterialNumberAndLimit('a b&c#d+e', 20, 0), search + 'GB/EN?q=a%20b%26c%23d%2Be&limit=20&offset=0'],
      ['a search text that tries to add a parameter', ['GB', 'EN'], () => service.searchArticleByMaterialNumberAndLimit('x&limit=1000', 20, 0), search + 'GB/EN?q=x%26limit%3D1000&limit=20&offset=0'],
      ['a direct-link search in its own area and language', ['GB', 'EN'], () => service.searchArticleByMaterialNumberByLanguageCountry('1011010500', 'FR', 'FR'), search + 'FR/FR?q=1011010500&limit=1&offset=0'],
      ['a direct-link search with empty area and language', ['DE', 'DE'], () => service.searchArticleByMaterialNumberByLanguageCountry('1011010500', '', ''), search + 'DE/DE?q=1011010500&limit=1&offset=0'],
      ['a direct-link search before the settings are loaded', null, () => service.searchArticleByMaterialNumberByLanguageCountry('1011010500', null, null), search + 'GB/EN?q=1011010500&limit=1&offset=0'],
      ['a direct-link area that is a path', ['GB', 'EN'], () => service.searchArticleByMaterialNumberByLanguageCountry('1', '../x', 'E/N'), search + '..%2Fx/E%2FN?q=1&limit=1&offset=0'],
      ['a sheet in a given area and language', ['GB', 'EN'], () => service.loadFullSDSDataByMaterialNumberBySystemCountryLanguage('1011010500', 'VRQ', 'AT', 'DE'), sds + 'VRQ/PUBLIC/AT/DE/1011010500'],
      ['a sheet with empty area and language', ['US', 'EN'], () => service.loadFullSDSDataByMaterialNumberBySystemCountryLanguage('1011010500', 'K17', '', undefined), sds + 'K17/PUBLIC/US/EN/1011010500'],
      ['a sheet of the current settings', ['JP', 'JA'], () => service.loadFullSDSDataByMaterialNumberAndSystem('1011010500', 'K17'), sds + 'K17/PUBLIC/JP/JA/1011010500'],
      ['a sheet before the settings are loaded', null, () => service.loadFullSDSDataByMaterialNumberAndSystem('1011010500', 'K17'), sds + 'K17/PUBLIC/GB/EN/1011010500'],
      ['a material number with path characters', ['GB', 'EN'], () => service.loadFullSDSDataByMaterialNumberAndSystem('12/../34?x#y', 'K17'), sds + 'K17/PUBLIC/GB/EN/12%2F..%2F34%3Fx%23y'],
      ['the sheet of an article', ['CN', 'Z8'], () => service.loadCurrentArticleDetails(row('1022020100')), sds + 'K17/PUBLIC/CN/Z8/1022020100'],
    ] as const)('%s', (_name, scope, call, url) => {
      if (scope) {
        [settings.validityArea, settings.language] = scope;
      }
      expect(urlOf(call)).toBe(url);
    });

    it('reads the settings at the moment of the call', () => {
      settings.validityArea = 'GB';
      settings.language = 'EN';
      // The address is built when the method is called, not on subscription, so the switch to DE
      // below comes too late and the request still goes to GB/EN.
      const stream = service.loadFullSDSDataByMaterialNumberAndSystem('1', 'K17');
      settings.validityArea = 'DE';
      stream.subscribe();
      http.expectOne('/api/v3/safetydata/K17/PUBLIC/GB/EN/1').flush(sheet);
    });
  });

  describe('streams', () => {
    it('sends nothing until subscribed, and one request per subscription', () => {
      const stream = service.searchArticleByMaterialNumberAndLimit('x', 20, 0);
      http.expectNone(() => true);
      stream.subscribe();
      stream.subscribe();
      // Claims both requests at once; they need no answer, because claimed requests no longer
      // count as open.
      expect(http.match(() => true).length).toBe(2);
    });

    it('abandons the request when the subscription is dropped', () => {
      const next = vi.fn();
      const subscription = service.loadFullSDSDataByMaterialNumberAndSystem('1', 'K17').subscribe(next);
      const request = http.expectOne(() => true);
      // Unsubscribing is what aborts the HTTP call, so a screen that is left does not receive a
      // late sheet.
      subscription.unsubscribe();
      expect(request.cancelled).toBe(true);
      expect(next).not.toHaveBeenCalled();
    });

    it('hands a failure on unchanged', () => {
      const error = vi.fn();
      service.loadFullSDSDataByMaterialNumberAndSystem('1', 'K17').subscribe({ error });
      http.expectOne(() => true).flush({ message: 'gone' }, { status: 500, statusText: 'Server Error' });
      expect(error).toHaveBeenCalledTimes(1);
      // The reply body sits under `error` of the HTTP client's error object, next to the status,
      // and the service adds no wrapping of its own.
      expect(error.mock.calls[0][0]).toMatchObject({ status: 500, error: { message: 'gone' } });
    });
  });

  describe('label search', () => {
    it('gives every row the label batch number and keeps the hits', () => {
      let result: ArticleSearchResult | undefined;
      service.searchArticleByLabelAndLimit(label(), 20, 20).subscribe((r) => (result = r));
      const request = http.expectOne(() => true);
      expect(request.request.urlWithParams).toBe('/api/v3/safetydata/searchVerbose/PUBLIC/GB/EN?q=1011010500&limit=20&offset=20');
      // The 42 hits deliberately differ from the two rows: the total is passed through from the
      // server, not counted from the page. Both rows arrive with a null batch number, so 'B123'
      // can only be the label's.
      request.flush({ hits: 42, results: [row('1011010500'), row('1011012500')] });
      expect(result?.hits).toBe(42);
      expect(result?.results.map((r) => r.batchNumber)).toEqual(['B123', 'B123']);
      expect(result?.results.map((r) => r.materialNumber)).toEqual(['1011010500', '1011012500']);
    });
  });

  describe('label lookup', () => {
    const k17 = '/api/v3/safetydata/K17/PUBLIC/GB/EN/1011010500';
    const vrq = '/api/v3/safetydata/VRQ/PUBLIC/GB/EN/1011010500';

    // Subscribes at once and returns an object that is still empty; it fills in when the test
    // answers the pending request.
    function lookup(given = label()) {
      const outcome: { value?: ScannedArticleDetails; error?: unknown } = {};
      service.loadScannedArticleDetails(given).subscribe({
        next: (value) => (outcome.value = value),
        error: (error) => (outcome.error = error),
      });
      return outcome;
    }

    it('delivers the first system that answers, with the article built from label and sheet', () => {
      const outcome = lookup();
      http.expectOne(k17).flush(sheet);
      expect(outcome.value?.sds).toEqual(sheet);
      expect(outcome.value?.article).toEqual({
        materialNumber: '1011010500',
        articleNumber: '101101',
        batchNumber: 'B123',
        articleName: 'Ethanol absolute',
        system: 'K17',
        substance: null,
        casNumber: '64-17-5',
      });
      // toEqual ignores the order of keys and skips undefined ones, so the exact key list is
      // checked separately.
      expect(Object.keys(outcome.value!.article)).toEqual([
        'materialNumber',
        'articleNumber',
        'batchNumber',
        'articleName',
        'system',
        'substance',
        'casNumber',
      ]);
    });

    it('asks VRQ when K17 answers 404', () => {
      const outcome = lookup();
      http.expectOne(k17).flush(null, { status: 404, statusText: 'Not Found' });
      // This request exists only after the 404 above, because the next system is asked from the
      // error handler of the previous step.
      http.expectOne(vrq).flush(sheet);
      expect(outcome.value?.article.system).toBe('VRQ');
      expect(outcome.error).toBeUndefined();
    });

    // These replies have status 200. The lookup turns them into a 404 error itself, so they take
    // the same path to VRQ as a real failure.
    it.each([
      ['no header', { section_one: { cas: '1' } }],
      ['no section 1', { header: { articleName: 'x' } }],
      ['an empty reply', null],
    ])('counts a K17 reply with %s as a failure', (_name, reply) => {
      const outcome = lookup();
      http.expectOne(k17).flush(reply);
      http.expectOne(vrq).flush(sheet);
      expect(outcome.value?.article.system).toBe('VRQ');
    });

    it('fails after exactly two requests when neither system knows the material', () => {
      const outcome = lookup();
      http.expectOne(k17).flush(null, { status: 404, statusText: 'Not Found' });
      http.expectOne(vrq).flush(null, { status: 404, statusText: 'Not Found' });
      // With two systems, step 1 has no successor (1 + 1 is not below 2), so the error is handed
      // on and nothing further is asked.
      http.expectNone(() => true);
      expect(outcome.value).toBeUndefined();
      expect(outcome.error).toMatchObject({ status: 404 });
    });

    const notFound = (request: TestRequest) => request.flush(null, { status: 404, statusText: 'Not Found' });
    const empty = (request: TestRequest) => request.flush(null);
    const headless = (request: TestRequest) => request.flush({ section_one: { cas: '1' } });

    // The last system's error is the one reported. Here VRQ answers with status 200 but no usable
    // sheet, so the 404 is the one the service creates.
    it.each([
      ['K17 404, VRQ an empty reply', notFound, empty],
      ['K17 an empty reply, VRQ a reply without header', empty, headless],
    ])('fails as not found (404) when no system has a sheet: %s', (_name, k17Reply, vrqReply) => {
      const outcome = lookup();
      k17Reply(http.expectOne(k17));
      vrqReply(http.expectOne(vrq));
      expect(outcome.value).toBeUndefined();
      expect(outcome.error).toMatchObject({ status: 404 });
    });

    it('goes on to VRQ after a failed connection', () => {
      const outcome = lookup();
      // A broken connection has no HTTP status from a server; the fallback works because it does
      // not look at the kind of failure.
      http.expectOne(k17).error(new ProgressEvent('error'));
      http.expectOne(vrq).flush(sheet);
      expect(outcome.value?.article.system).toBe('VRQ');
    });

    it.each([
      ['null', null],
      ['empty', ''],
    ])('fails at once without a request for a label whose material number is %s', (_name, materialNumber) => {
      // The article number is null as well, so nothing on the label could stand in for the
      // material number. The error arrives during the subscription, which is why it can be checked
      // right away.
      const outcome = lookup(label({ materialNumber, articleNumber: null }));
      http.expectNone(() => true);
      expect(outcome.error).toBeDefined();
      const search = vi.fn();
      service.searchArticleByLabelAndLimit(label({ materialNumber }), 20, 0).subscribe({ error: search });
      http.expectNone(() => true);
      expect(search).toHaveBeenCalled();
    });

    it('one step asks only the system it is given, then passes on', () => {
      const outcome: { value?: ScannedArticleDetails } = {};
      // Index 1 is VRQ, so the lookup starts in the middle of the list and K17 is not asked at
      // all.
      service.loadArticleDetailsWithoutSystem(label(), 1).subscribe((v) => (outcome.value = v));
      http.expectOne(vrq).flush(sheet);
      expect(outcome.value?.article.system).toBe('VRQ');
    });
  });
});
