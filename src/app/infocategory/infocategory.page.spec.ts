/*
 * Tests the article hub through its real module and template, with stubs for requests, settings,
 * favourites, dialogs and device ports. Each nested block calls setUp before its tests, which
 * refills the shared variables and configures the TestBed; a test then calls create, which spies
 * on the router and renders the page. Requests answer through Subjects, so a test decides when a
 * search or sheet request replies, fails or stays open. The stubs read shared variables such as
 * online when they are called, so a test can change them after the page exists. Fake timers drive
 * the page's tap guard and the short delay before the danger view.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Navigation, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet, IonicModule, ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { ConnectivityProvider } from '../services/connectivity.provider';
import { providePlatform } from '../services/device/fake-platform.port';
import { OrientationType, ScreenOrientationPort } from '../services/device/screen-orientation.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { FavouritesService } from '../services/favourites.service';
import { HistoryService } from '../services/history.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { SettingsService } from '../services/settings.service';
import { ValidityAreaLanguagesProvider } from '../services/validity-area-languages/validity-area-languages.provider';
import { Article, ArticleSearchResult } from '../types/article';
import { FavoritesList } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { Settings } from '../types/settings';
import { InfocategoryModule } from './infocategory.module';
import { InfocategoryPage } from './infocategory.page';


/**
 * The overrides are spread last and win: article('M1', { system: 'VRQ' }) keeps the defaults and
 * changes the system alone.
 */
const article = (materialNumber = 'M1', extra: Partial<Article> = {}): Article => ({
  articleNumber: 'A1', articleName: 'Acetone', casNumber: '67-64-1', substance: null, system: 'K17', materialNumber,
  batchNumber: null, offlineAvailable: false, ...extra,
});
/**
 * Passing null leaves section_two out altogether, while [] gives a section without pictograms; the
 * page must treat both as no danger. One empty pictogram object is made per code, because the page
 * decides on danger by hazardPictograms but counts images from hazardPictogramIcons.
 */
const sheet = (codes: string[] | null, signalWord: string[] = ['Danger'], articleNumber = '100###1'): SafetyDataSheet =>
  ({
    header: { articleName: 'Acetone for analysis' },
    section_one: { articleNumber },
    ...(codes === null ? {} : { section_two: { hazardPictograms: codes.map(() => ({})), hazardPictogramIcons: codes, signalWord } }),
  }) as unknown as SafetyDataSheet;

/** The validity areas the tests know, with their SDS languages. */
const AREAS: Record<string, string[]> = { DE: ['DE', 'EN'], GB: ['EN'], CH: ['DE', 'FR', 'IT'] };

/**
 * Holds the stubbed service calls in call order, each with its arguments and the Subject that
 * answers it.
 */
interface Requests {
  searches: { material: string; country: string; language: string; reply: Subject<ArticleSearchResult> }[];
  sheets: { material: string; system: string; country: string; language: string; reply: Subject<SafetyDataSheet> }[];
}

describe('InfocategoryPage', () => {
  let fixture: ComponentFixture<InfocategoryPage>;
  let page: InfocategoryPage;
  let requests: Requests;
  // Null stands for settings that are not loaded yet; the page's link entry filters it out and
  // keeps waiting.
  let settings$: BehaviorSubject<Settings | null>;
  let lists$: BehaviorSubject<FavoritesList[]>;
  let favouriteMaterials: string[];
  let online: boolean;
  let dialog: { critical: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let addHistory: ReturnType<typeof vi.fn>;
  let chooser: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  // Filled when the page renders a sheet with hazard pictograms, since it subscribes to
  // orientation changes only then; hence the optional calls in the tests.
  let orientationHandler: ((type: OrientationType) => void) | undefined;
  let orientationType: OrientationType;
  // The route stub reads this through a getter, so create can set it after the TestBed is
  // configured, as long as it does so before the component is constructed.
  let linkQuery: Record<string, string> = {};

  // Has to run before create, because providers cannot be configured once something has been
  // injected. The desktop flag decides whether initializeMode does anything at all.
  function setUp(platform: 'web' | 'android', desktop: boolean): void {
    requests = { searches: [], sheets: [] };
    // An empty object is truthy and passes the page's settings filter, so by default a link entry
    // sends its search while the page is being constructed.
    settings$ = new BehaviorSubject<Settings | null>({} as Settings);
    lists$ = new BehaviorSubject<FavoritesList[]>([]);
    favouriteMaterials = [];
    online = true;
    orientationType = 'portrait-primary';
    dialog = { critical: vi.fn(async () => 'success'), notify: vi.fn(async () => undefined) };
    addHistory = vi.fn(async () => undefined);
    chooser = vi.fn(async () => undefined);
    modalCreate = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), InfocategoryModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform, desktop),
        { provide: ActivatedRoute, useValue: { get snapshot() { return { queryParamMap: convertToParamMap(linkQuery) }; } } },
        { provide: SDSService, useValue: {
          searchArticleByMaterialNumberByLanguageCountry: (material: string, country: string, language: string) => {
            // A new Subject for each call keeps a request open until the test answers it, and its
            // observed flag later shows whether the page still listens.
            const reply = new Subject<ArticleSearchResult>();
            requests.searches.push({ material, country, language, reply });
            return reply.asObservable();
          },
          loadFullSDSDataByMaterialNumberBySystemCountryLanguage: (material: string, system: string, country: string, language: string) => {
            const reply = new Subject<SafetyDataSheet>();
            requests.sheets.push({ material, system, country, language, reply });
            return reply.asObservable();
          },
        } },
        { provide: SettingsService, useValue: {
          settings: settings$.asObservable(),
          get current() { return settings$.value; },
        } },
        { provide: ValidityAreaLanguagesProvider, useValue: {
          // The keys are matched exactly, so a link with "de" finds its area only because the page
          // upper-cases the code first. An area missing from AREAS gives undefined, which the page
          // takes as unknown.
          findValidityAreaLanguagesFor: (area: string) =>
            AREAS[area] ? { rating: 'PUBLIC', validityArea: area, languages: [...AREAS[area]] } : undefined,
        } },
        { provide: HistoryService, useValue: { addHistory } },
        { provide: FavouritesService, useValue: {
          favoritesLists: lists$.asObservable(),
          // Looks the material up when asked, so a test can reassign favouriteMaterials and then
          // emit on lists$ to have the page ask again.
          isFavorite: (a?: Article) => !!a && favouriteMaterials.includes(a.materialNumber),
          showListChooser: chooser,
        } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: dialog },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
        { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn(async () => undefined) } },
        { provide: ScreenOrientationPort, useValue: {
          type: async () => orientationType,
          // Keeps the page's handler so that a test can turn the device by calling it. The
          // returned remove does nothing to the kept handler.
          onChange: (handler: (type: OrientationType) => void) => { orientationHandler = handler; return { remove: vi.fn() }; },
        } },
      ],
    });
  }

  // Without a state the current navigation is null, which sends the page down the link entry with
  // the given query. The spies and the query must be in place before createComponent: the
  // constructor already reads both and may navigate to the search screen at once.
  function create(state?: { selectedArticle: Article; sds: SafetyDataSheet }, query: Record<string, string> = {}): void {
    const router = TestBed.inject(Router);
    // Resolving to true means the target screen opened, so the page leaves its tap guard on after
    // a tile tap.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    vi.spyOn(router, 'getCurrentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as unknown as Navigation,
    );
    linkQuery = query;
    fixture = TestBed.createComponent(InfocategoryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so library code that
    // waits on a timer does not hang between the explicit steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  describe('entry with a navigation state', () => {
    // On a desktop initializeMode returns at once, so tests here that need landscape call
    // addLandscape themselves.
    beforeEach(() => setUp('web', true));

    it('records the visit, mends the article number and shows the article name', () => {
      const selected = article();
      create({ selectedArticle: selected, sds: sheet(['GHS02']) });
      expect(addHistory).toHaveBeenCalledWith(selected);
      // The builder's default number is '100###1'; renderSafetyData replaces the run of hashes,
      // leaving a single space.
      expect(page.sds?.section_one?.articleNumber).toBe('100 1');
      expect(fixture.nativeElement.textContent).toContain('Acetone for analysis');
    });

    // The columns after the sheet are danger, caption, image count and row lengths. Danger and
    // count come from different fields: one pictogram with no icons still gives a danger tile,
    // with a count of 0 and no rows. Of GHS05, GHS99 and ghs05 only the first yields an image,
    // hence a count of 1.
    it.each<[string, SafetyDataSheet, boolean, string, number, number[]]>([
      ['no pictograms: the layout without danger tile', sheet([]), false, '', 0, []],
      ['a sheet without section two', sheet(null), false, '', 0, []],
      ['pictograms but no icons: caption and icon only', { ...sheet(['GHS01']), section_two: { hazardPictograms: [{}],
        hazardPictogramIcons: [], signalWord: ['Warning'] } } as unknown as SafetyDataSheet, true, 'Warning', 0, []],
      ['an empty signal word list', sheet(['GHS07'], []), true, '', 1, [1]],
      ['seven pictograms in rows of 3, 3 and 1', sheet(['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07']),
        true, 'Danger', 7, [3, 3, 1]],
      ['unknown and lower-case codes are left out', sheet(['GHS05', 'GHS99', 'ghs05']), true, 'Danger', 1, [1]],
    ])('%s', (_name, sds, danger, caption, total, rows) => {
      create({ selectedArticle: article(), sds });
      expect(page.isDanger).toBe(danger);
      expect(page.dangerTileName).toBe(caption);
      expect(page.totalPictogram).toBe(total);
      expect(page.matrix.map((r) => r.length)).toEqual(rows);
      expect(!!fixture.nativeElement.querySelector('.tile-danger')).toBe(danger);
      // The danger tile comes on top of four tiles that are shown either way, so 5 with danger and
      // 4 without.
      expect(fixture.nativeElement.querySelectorAll('.tile').length).toBe(danger ? 5 : 4);
    });

    // Cycles through GHS01 to GHS09, so the number stays a single digit: codes(12) ends with
    // GHS01, GHS02 and GHS03 again.
    const codes = (count: number) => Array.from({ length: count }, (_, i) => `GHS0${(i % 9) + 1}`);
    // Reads the alternative texts in document order, which lets the test check the order of the
    // images as well as their number.
    const shownCodes = () => Array.from(fixture.nativeElement.querySelectorAll('.tile-danger .pictogram') as NodeListOf<HTMLImageElement>)
      .map((image) => image.getAttribute('alt'));

    // The last column is the number of images drawn, which stops at nine: twelve pictograms show 9
    // in both the grid and the landscape arrangement.
    it.each<[number, boolean, string, number]>([
      [1, false, 'single', 1], [2, false, 'pair', 2], [3, false, 'three', 3], [4, false, 'diamond', 4], [5, false, 'five', 5],
      [7, false, 'grid', 7], [12, false, 'grid', 9], [1, true, 'landscape', 1], [4, true, 'landscape', 4],
      [12, true, 'landscape', 9],
    ])('%i pictograms (landscape %s) take the %s arrangement and show %i images in sheet order', (count, landscape, name, shown) => {
      create({ selectedArticle: article(), sds: sheet(codes(count)) });
      if (landscape) page.addLandscape();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector(`.tile-danger .arrangement-${name}`)).not.toBeNull();
      // For twelve codes the slice keeps GHS01 to GHS09, so the repeated last three are the ones
      // that must be missing.
      expect(shownCodes()).toEqual(codes(count).slice(0, shown));
      expect(!!fixture.nativeElement.querySelector('.arrangement-landscape.one')).toBe(landscape && count === 1);
    });

    it('shows the star as the lists change, with the offline mark only for a downloaded favourite', () => {
      create({ selectedArticle: article('M1', { offlineAvailable: true }), sds: sheet([]) });
      const star = () => fixture.nativeElement.querySelector('.star-icon').getAttribute('src');
      // The article is available offline but not a favourite, and that alone must not bring up the
      // offline mark.
      expect(star()).toBe('assets/icons/icon-fav-off.svg');
      favouriteMaterials = ['M1'];
      // The emitted list may be empty because the stub answers from favouriteMaterials; the
      // emission only prompts the page to refresh the star.
      lists$.next([]);
      fixture.detectChanges();
      expect(star()).toBe('assets/sunglow_selected.svg');
      // The replacement is still a favourite by its material number but is not available offline,
      // so the star changes to the plain one.
      page.selectedArticle = article('M1');
      lists$.next([]);
      fixture.detectChanges();
      expect(star()).toBe('assets/icons/icon-fav-on.svg');
    });

    it('ignores tile taps and the back arrow until 200 ms after it appeared; the star and danger tile answer at once', async () => {
      create({ selectedArticle: article(), sds: sheet(['GHS02']) });
      // ionViewDidEnter has not run yet and disabledForWhile starts as true, so this tap is
      // dropped.
      page.showSD();
      expect(navigate).not.toHaveBeenCalled();
      page.modifyFavorite();
      expect(chooser).toHaveBeenCalled();
      page.showDanger();
      // showDanger turns the status bar first and opens the view 10 ms later, so modalCreate is
      // not called before the clock has moved.
      await vi.advanceTimersByTimeAsync(10);
      expect(modalCreate).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'fullscreen', htmlAttributes: { 'aria-label': 'SDS_CATEGORY_TITLE_2' },
        componentProps: { sds: page.sds, currentTile: expect.objectContaining({ index: 2, param: 'section_two' }) } }));
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      page.showDocuments();
      // The tap before this one switched the guard on again, so this one is dropped and the count
      // stays at one.
      page.showSD();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(['/articleDocuments'], { state: { selectedArticle: page.selectedArticle, sds: page.sds } });
    });

    it('a double tap on the back arrow steps back once; back again on the hub, the arrow answers after 200 ms', async () => {
      create({ selectedArticle: article(), sds: sheet(['GHS02']) });
      // The real back is replaced, so the page stays in place and both taps reach the same
      // instance. The outlet stub reports that going back is possible, which leaves the guard as
      // the only thing that can stop a tap.
      const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      page.navigateBack();
      page.navigateBack();
      expect(back).toHaveBeenCalledTimes(1);
      // navigateBack leaves the guard on; it is released only by the timer that the next
      // ionViewDidEnter starts.
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      page.navigateBack();
      expect(back).toHaveBeenCalledTimes(2);
    });

    it('a double tap on the danger tile opens one view, and the tile opens it again once it has shown', async () => {
      create({ selectedArticle: article(), sds: sheet(['GHS02']) });
      // Receives the resolver of present, so the danger view stays on its way until the test calls
      // it. The page clears dangerOpening only once that promise settles.
      let shown!: () => void;
      modalCreate.mockImplementationOnce(async () => ({ present: () => new Promise<void>((resolve) => (shown = resolve)) }));
      page.showDanger();
      await vi.advanceTimersByTimeAsync(10);
      // Dropped by dangerOpening, not by the tap guard: the danger tile does not look at
      // disabledForWhile.
      page.showDanger();
      await vi.advanceTimersByTimeAsync(10);
      expect(modalCreate).toHaveBeenCalledTimes(1);
      shown();
      // A step of 0 ms moves no delay forward but lets pending promise callbacks run, here the
      // finally that frees the tile.
      await vi.advanceTimersByTimeAsync(0);
      page.showDanger();
      await vi.advanceTimersByTimeAsync(10);
      expect(modalCreate).toHaveBeenCalledTimes(2);
    });

    it('a danger view that fails to open leaves the tile working', async () => {
      create({ selectedArticle: article(), sds: sheet(['GHS02']) });
      // Only the first call is rejected. The page resets dangerOpening in a finally, so a
      // rejection frees the tile just as a shown view does, and the second tap calls create again.
      modalCreate.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
      page.showDanger();
      await vi.advanceTimersByTimeAsync(10);
      page.showDanger();
      await vi.advanceTimersByTimeAsync(10);
      expect(modalCreate).toHaveBeenCalledTimes(2);
    });

    // The const assertion keeps the method names as literal types, so page[operation] is typed as
    // a method that takes no arguments.
    it.each([
      ['showSD', '/articleDetailsOverview'], ['showDocuments', '/articleDocuments'], ['showContact', '/contact'],
      ['showLabel', '/articleGenerate'],
    ] as const)('%s goes to %s', async (operation, path) => {
      create({ selectedArticle: article(), sds: sheet([]) });
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      page[operation]();
      expect(navigate).toHaveBeenCalledWith([path], expect.anything());
    });

    // The rows wrap the mock setup in functions because navigate does not exist until create has
    // run. The number is how often the error handler is expected: a refusal resolves to false and
    // is no error, a rejection is passed on once.
    it.each([
      ['is refused', () => navigate.mockResolvedValueOnce(false), 0],
      ['fails (the screen\'s code not fetched)', () => navigate.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')), 1],
    ])('a tile whose screen %s leaves the tiles working', async (_case, fail, failures) => {
      create({ selectedArticle: article(), sds: sheet([]) });
      const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      // Queued after the page has been created, so it affects the next navigation only; the one
      // after it resolves to true again.
      fail();
      page.showDocuments();
      // The guard is lifted in the navigation promise's callbacks, so they have to run before the
      // next tap can count.
      await vi.advanceTimersByTimeAsync(0);
      page.showContact();
      expect(navigate).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenLastCalledWith(['/contact'], expect.anything());
      // a failure goes on to the app's error handler, which tells the missing connection
      expect(handled).toHaveBeenCalledTimes(failures);
    });

    it('tells the user when the star is tapped offline', () => {
      online = false;
      create({ selectedArticle: article(), sds: sheet([]) });
      page.modifyFavorite();
      expect(chooser).not.toHaveBeenCalled();
      expect(dialog.critical).toHaveBeenCalledWith('INTERNET_DISCONNECTED', 'offline_notification');
    });

    it('never enters landscape mode on a desktop computer', async () => {
      // Hazard pictograms are needed for the page to register its orientation handler; without
      // them the call below would test nothing.
      create({ selectedArticle: article(), sds: sheet(['GHS01', 'GHS02', 'GHS03', 'GHS04']) });
      // Tries both ways into landscape, a direct call and a turn of the device. They meet in
      // initializeMode, which returns on a desktop before looking at the type.
      await page.initializeMode('landscape-primary');
      orientationHandler?.('landscape');
      expect(page.landscape).toBe(false);
    });
  });

  describe('on a phone', () => {
    beforeEach(() => setUp('android', false));

    it('follows the orientation while it is the current screen, and turns the status bar for the danger view', async () => {
      create({ selectedArticle: article(), sds: sheet(['GHS01', 'GHS02', 'GHS03', 'GHS04']) });
      // The handler reacts only while the router's URL, without leading slash and query, equals
      // "infocategory". The test never really navigates, so the URL has to be supplied.
      vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/infocategory');
      orientationHandler?.('landscape-secondary');
      await vi.advanceTimersByTimeAsync(0);
      expect(page.landscape).toBe(true);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.tile-grid').classList).toContain('landscape');
      // addLandscape measures the window again, so the row shares change with the mode and need no
      // resize event.
      expect(page.rows.second).toBeGreaterThan(36);
      orientationHandler?.('portrait');
      // No clock step is needed: when a type is passed in, initializeMode reaches removeLandscape
      // without awaiting anything.
      expect(page.landscape).toBe(false);
      page.showDanger();
      // The colour is set directly on the tap, before the 10 ms delay of the view.
      expect(TestBed.inject(StatusBarPort).setBackgroundColor).toHaveBeenCalledWith('#FFC832');
    });

    it('takes the mode from the device each time it is about to appear', async () => {
      orientationType = 'landscape';
      // A sheet without pictograms registers no orientation handler, so landscape can only come
      // from the question ionViewWillEnter puts to the device.
      create({ selectedArticle: article(), sds: sheet([]) });
      page.ionViewWillEnter();
      // The device reports its orientation through a promise, so the mode is not set until that
      // has resolved.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.landscape).toBe(true);
      expect(TestBed.inject(StatusBarPort).setBackgroundColor).toHaveBeenCalledWith('#005CA9');
    });
  });

  describe('entry by a web link', () => {
    beforeEach(() => setUp('web', true));
    const link = { material: 'M1', system: 'K17', country: 'DE', language: 'DE' };

    it('without a material tells the user and goes to the search screen in its place', () => {
      create(undefined, {});
      expect(dialog.notify).toHaveBeenCalledWith('ERROR_MESSAGE_SDS');
      // Replacing the URL keeps the hub without an article out of the browser history, so the back
      // button does not return to it.
      expect(navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
    });

    it('waits for the settings, then searches once; later settings do not reload it', () => {
      // Must come before create, since the default settings would let the search go out during
      // construction.
      settings$.next(null);
      create(undefined, link);
      expect(requests.searches).toEqual([]);
      expect(TestBed.inject(LoadingProvider).loading).toBe(true);
      settings$.next({} as Settings);
      // The page takes one non-null value and then completes its wait, so this second emission
      // must not add a search to the list below.
      settings$.next({} as Settings);
      expect(requests.searches.map((s) => [s.material, s.country, s.language])).toEqual([['M1', 'DE', 'DE']]);
    });

    // With both codes empty the page skips the area check altogether and hands the empty strings
    // to the search.
    it('passes absent country and language on empty, so the current settings apply', () => {
      create(undefined, { material: 'M1' });
      expect(requests.searches[0]).toMatchObject({ country: '', language: '' });
    });

    // The last column is the system the sheet is requested from, or null when no sheet request may
    // follow. The link names K17 but the hit says VRQ, and the hit wins. The page compares only
    // the first row's material number with the link's.
    it.each<[string, ArticleSearchResult, string | null]>([
      ['a hit of the material loads its sheet from the hit\'s system', { hits: 1, results: [article('M1', { system: 'VRQ' })] }, 'VRQ'],
      ['another material first', { hits: 1, results: [article('M2')] }, null],
      ['no row', { hits: 0, results: [] }, null],
    ])('%s', (_name, reply, system) => {
      create(undefined, link);
      requests.searches[0].reply.next(reply);
      expect(requests.sheets.map((s) => s.system)).toEqual(system ? [system] : []);
      if (!system) expect(dialog.notify).toHaveBeenCalledWith('ERROR_MESSAGE_SDS');
      expect(navigate.mock.calls.some((c) => c[0][0] === 'search')).toBe(!system);
      // After a hit the sheet request is still open, so progress runs on; after a miss it has been
      // stopped.
      expect(TestBed.inject(LoadingProvider).loading).toBe(!!system);
    });

    // Shared by the search and the sheet failures below. The last column names the dialog method
    // and its arguments. Status 0 appears twice, and only the connectivity flag tells a reset
    // exchange from being offline.
    const causes: [string, unknown, boolean, ['notify', string] | ['critical', string, string]][] = [
      ['no such article (404)', { status: 404 }, true, ['notify', 'ERROR_MESSAGE_SDS']],
      ['a server error (500)', { status: 500 }, true, ['notify', 'ERROR_MESSAGE_APP']],
      ['a reset exchange while online', { status: 0 }, true, ['notify', 'ERROR_MESSAGE_APP']],
      ['a malformed reply', { status: 200, error: { error: new SyntaxError('<') } }, true, ['notify', 'ERROR_MESSAGE_APP']],
      ['a failure while offline', { status: 0 }, false, ['critical', 'INTERNET_DISCONNECTED', 'offline_notification']],
    ];

    it.each(causes)('a failed link search with %s is told by its cause, and the search screen takes the hub\'s place',
      (_name, error, isOnline, told) => {
        create(undefined, link);
        // The page asks for the connection when the error arrives, so the link can start online
        // and lose the connection afterwards.
        online = isOnline;
        requests.searches[0].reply.error(error);
        const [kind, ...keys] = told;
        expect(dialog[kind]).toHaveBeenCalledWith(...keys);
        expect(navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
        expect(requests.sheets).toEqual([]);
        expect(TestBed.inject(LoadingProvider).loading).toBe(false);
      });

    it.each(causes)('a failed sheet request with %s is told by its cause, and the search screen takes the hub\'s place',
      (_name, error, isOnline, told) => {
        create(undefined, link);
        // The search has to succeed first, because its hit is what sends the sheet request that
        // fails below.
        requests.searches[0].reply.next({ hits: 1, results: [article('M1')] });
        online = isOnline;
        requests.sheets[0].reply.error(error);
        const [kind, ...keys] = told;
        expect(dialog[kind]).toHaveBeenCalledWith(...keys);
        expect(navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
        expect(page.sds).toBeUndefined();
        expect(TestBed.inject(LoadingProvider).loading).toBe(false);
      });

    // These replies arrive as successes, so the page's error branch never sees them; isUsableSheet
    // turns them away, and the user gets an alert in place of a notice.
    it.each<[string, unknown]>([
      ['an empty record', {}],
      ['a header without any section', { header: { articleName: 'x' } }],
      ['null', null],
    ])('a sheet that is %s shows "no safety information" and the search screen', (_name, reply) => {
      create(undefined, link);
      requests.searches[0].reply.next({ hits: 1, results: [article('M1')] });
      requests.sheets[0].reply.next(reply as SafetyDataSheet);
      expect(dialog.critical).toHaveBeenCalledWith('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
      expect(navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
      expect(page.sds).toBeUndefined();
    });

    it.each<[string, Record<string, string>, boolean]>([
      ['a known area and one of its languages', { country: 'CH', language: 'FR' }, true],
      ['lower-case codes', { country: 'de', language: 'en' }, true],
      ['an unknown area', { country: 'XX', language: 'DE' }, false],
      ['a language the area has not', { country: 'GB', language: 'DE' }, false],
      ['an area of no form at all', { country: '<script>', language: 'EN' }, false],
      ['a language of no known kind, in the current area', { language: 'QQ' }, false],
      ['a language of the current area', { language: 'EN' }, true],
    ])('a link with %s: searched %s', (_name, scope, searched) => {
      // GB with EN is the current scope for the rows that name only a language: QQ is not among
      // GB's languages and is refused, EN is accepted. A row with its own country ignores this
      // area, so CH with FR passes because FR is in CH's list.
      settings$.next({ validityAreaLanguage: { rating: 'PUBLIC', validityArea: 'GB', language: 'EN' } } as Settings);
      create(undefined, { material: 'M1', system: 'K17', ...scope });
      expect(requests.searches.length).toBe(searched ? 1 : 0);
      if (!searched) {
        expect(dialog.notify).toHaveBeenCalledWith('ERROR_MESSAGE_SDS');
        expect(navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
        // Progress starts before the wait for the settings, so a refused scope has to stop it even
        // though no request was sent.
        expect(TestBed.inject(LoadingProvider).loading).toBe(false);
      }
    });

    it('shows the sheet and records no history entry; a tile without a sheet does nothing', async () => {
      create(undefined, link);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      // The guard is already released here, so it is the missing sheet that stops the tap. That
      // return comes before the guard is set again, which is why the later tap works without
      // another wait.
      page.showSD();
      expect(navigate).not.toHaveBeenCalled();
      requests.searches[0].reply.next({ hits: 1, results: [article('M1')] });
      requests.sheets[0].reply.next(sheet(['GHS02']));
      expect(page.isDanger).toBe(true);
      // Only the entry with a navigation state records a visit.
      expect(addHistory).not.toHaveBeenCalled();
      page.showSD();
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('leaving during the link request drops it and stops the progress bar', () => {
      create(undefined, link);
      // The hit replaces the page's link subscription with that of the sheet request, so
      // destroying the page now has to drop the second request.
      requests.searches[0].reply.next({ hits: 1, results: [article('M1')] });
      expect(TestBed.inject(LoadingProvider).loading).toBe(true);
      fixture.destroy();
      expect(TestBed.inject(LoadingProvider).loading).toBe(false);
      expect(requests.sheets[0].reply.observed).toBe(false);
    });

    it('leaving while it still waits for the settings stops the progress bar and sends nothing', () => {
      settings$.next(null);
      create(undefined, link);
      expect(TestBed.inject(LoadingProvider).loading).toBe(true);
      // No request exists yet, so ngOnDestroy has to recognise the open settings wait by itself to
      // stop the progress.
      fixture.destroy();
      expect(TestBed.inject(LoadingProvider).loading).toBe(false);
      // Settings that arrive after the page is gone must not start the search; this holds because
      // the wait was unsubscribed.
      settings$.next({} as Settings);
      expect(requests.searches).toEqual([]);
    });
  });
});

