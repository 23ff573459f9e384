/*
 * Runs one set of cases against two screens that share their article handling, then checks what
 * each shows on its own. A table holds the points in which the screens differ, and the
 * expectations are worked out from it. The real modules and templates are used, so taps go through
 * the rendered elements, while favourites, connection, dialogs and status bar are stubs. Each case
 * first calls `create`, which builds fresh stubs, and may change the variables behind them
 * afterwards.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Navigation, Router, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { ArticledetailsoverviewModule } from '../../articledetailsoverview/articledetailsoverview.module';
import { ArticledetailsoverviewPage } from '../../articledetailsoverview/articledetailsoverview.page';
import { ConnectivityProvider } from '../../services/connectivity.provider';
import { providePlatform } from '../../services/device/fake-platform.port';
import { PlatformKind } from '../../services/device/platform.port';
import { StatusBarPort } from '../../services/device/status-bar.port';
import { DialogService } from '../../services/dialog.service';
import { FavouritesService } from '../../services/favourites.service';
import { SettingsService } from '../../services/settings.service';
import { SectionTwoModule } from '../../section-two/section-two.module';
import { SectionTwoPage } from '../../section-two/section-two.page';
import { Article } from '../../types/article';
import { FavoritesList } from '../../types/favorites';
import { SafetyDataSheet, Tile } from '../../types/safety-data-sheet';
import { Settings } from '../../types/settings';
import { sampleSheet } from '../../../testing/sample-sheets';
import { GridComponent } from '../grid/grid.component';
import { SDS2Page } from '../sds2/sds2.page';

/**
 * The union limits the shared cases to members both screens have; the back-arrow case has to cast
 * to the one page that owns an arrow.
 */
type Screen = ArticledetailsoverviewPage | SectionTwoPage;

interface ScreenCase {
  name: string;
  module: Type<unknown>;
  page: Type<Screen>;
  /** the status-bar colour taken each time the screen is about to appear */
  colour: string;
  /** the star's icon for a favourite kept for offline use */
  downloadedIcon: string;
  /** whether the star tests the connection before the chooser */
  needsConnection: boolean;
  /** whether the screen has its own back arrow (the other takes the toolkit's back button) */
  backArrow: boolean;
}

/**
 * Both screens show the same star but differ in its downloaded icon and in the connection test, so
 * a shared expectation must read these from the row and not assume them.
 */
const screens: ScreenCase[] = [
  { name: 'safety-data overview', module: ArticledetailsoverviewModule, page: ArticledetailsoverviewPage,
    colour: '#005CA9', downloadedIcon: 'assets/sunglow_selected.svg', needsConnection: true, backArrow: true },
  { name: 'section-two screen', module: SectionTwoModule, page: SectionTwoPage,
    colour: '#FFC832', downloadedIcon: 'assets/Fav_select.svg', needsConnection: false, backArrow: false },
];

/**
 * `extra` is spread last, so its fields win over the defaults; each call returns a new object,
 * which allows checks by identity.
 */
const article = (extra: Partial<Article> = {}): Article => ({
  articleNumber: '100983', articleName: 'Ethanol', casNumber: '64-17-5', substance: null, system: 'K17',
  materialNumber: '1009831000', batchNumber: null, offlineAvailable: false, ...extra,
});

describe.each(screens)('the $name', (screen) => {
  let fixture: ComponentFixture<Screen>;
  let lists$: BehaviorSubject<FavoritesList[]>;
  // The stubbed `isFavorite` reads this list at each call, so replacing it changes the answer but
  // not the star: that takes an emission of `lists$`.
  let favouriteMaterials: string[];
  let online: boolean;
  let chooser: ReturnType<typeof vi.fn>;
  let critical: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let statusBar: { setBackgroundColor: ReturnType<typeof vi.fn> };

  // With null for the state no navigation is reported, as when the path is opened directly. The
  // assignments at the top undo what an earlier case set, so a case has to change `online` or
  // `favouriteMaterials` after this call.
  function create(state: { selectedArticle: Article; sds: SafetyDataSheet } | null, platform: PlatformKind = 'web'): Screen {
    lists$ = new BehaviorSubject<FavoritesList[]>([]);
    favouriteMaterials = [];
    online = true;
    chooser = vi.fn(async () => undefined);
    critical = vi.fn(async () => 'success');
    statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), screen.module],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: FavouritesService, useValue: {
          favoritesLists: lists$.asObservable(),
          // A material counts as a favourite by its number alone; the content of the emitted lists
          // plays no part in these cases.
          isFavorite: (a?: Article) => !!a && favouriteMaterials.includes(a.materialNumber),
          showListChooser: chooser,
        } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: { critical } },
        { provide: StatusBarPort, useValue: statusBar },
        { provide: SettingsService, useValue: { settings: new BehaviorSubject<Settings | null>(null).asObservable() } },
      ],
    });
    const router = TestBed.inject(Router);
    // The router has no routes here, so a real navigation to the search screen would be rejected;
    // the stub records the request instead.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    // Has to be in place before the component is created, because the constructor reads the
    // navigation. The non-null `previousNavigation` marks it as a step inside the running app and
    // not as a page load.
    vi.spyOn(router, 'getCurrentNavigation').mockReturnValue(
      (state ? { extras: { state }, previousNavigation: {} } : null) as unknown as Navigation,
    );
    fixture = TestBed.createComponent(screen.page);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Queries the element on each call, so it shows the icon of the latest change detection.
  const star = () => fixture.nativeElement.querySelector('favourite-star .star-icon').getAttribute('src');

  it('opened without a navigation state gives its place to the search screen, with no message', () => {
    const page = create(null);
    expect(navigate).toHaveBeenCalledWith(['search'], { replaceUrl: true });
    expect(critical).not.toHaveBeenCalled();
    expect(page.sds).toBeUndefined();
    // A screen about to be replaced must not subscribe to the lists, or it would go on recomputing
    // a star for no article.
    expect(lists$.observed).toBe(false);
  });

  it('the star follows every emission of the lists, with the offline mark of a downloaded favourite', () => {
    // The article is marked offline from the start, yet the star is off: the offline mark shows
    // only together with a favourite.
    const page = create({ selectedArticle: article({ offlineAvailable: true }), sds: sampleSheet('alpha') });
    expect(star()).toBe('assets/icons/icon-fav-off.svg');
    favouriteMaterials = ['1009831000'];
    // The emitted value is the same empty list as before. The emission itself triggers the
    // recomputation, which then finds '1009831000' among the favourites.
    lists$.next([]);
    fixture.detectChanges();
    expect(star()).toBe(screen.downloadedIcon);
    // The new article has the same material number but no offline mark, so the next emission keeps
    // it a favourite and changes only the icon.
    page.selectedArticle = article();
    lists$.next([]);
    fixture.detectChanges();
    expect(star()).toBe('assets/icons/icon-fav-on.svg');
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('a tap on the star %s', (_name, isOnline) => {
    const selectedArticle = article();
    create({ selectedArticle, sds: sampleSheet('alpha') });
    // Set after `create`, which puts it back to true; the stub reads it at the tap.
    online = isOnline;
    (fixture.nativeElement.querySelector('favourite-star ion-button') as HTMLElement).click();
    // Offline, the overview shows the message and the section-two screen still opens the chooser.
    // Comparing the full call lists below proves that exactly one of the two happens.
    const chooserOpens = isOnline || !screen.needsConnection;
    expect(chooser.mock.calls).toEqual(chooserOpens ? [[selectedArticle]] : []);
    expect(critical.mock.calls).toEqual(chooserOpens ? [] : [['INTERNET_DISCONNECTED', 'offline_notification']]);
  });

  it.each<[PlatformKind, boolean]>([['ios', true], ['android', true], ['web', false]])(
    'on %s the status bar takes the screen\'s colour as it is about to appear: %s', (platform, coloured) => {
      const page = create({ selectedArticle: article(), sds: sampleSheet('alpha') }, platform);
      page.ionViewWillEnter();
      // The full list is compared, so a colour set earlier, during construction, would fail the
      // case as well.
      expect(statusBar.setBackgroundColor.mock.calls).toEqual(coloured ? [[screen.colour]] : []);
    },
  );

  // only the screen with an arrow of its own has the case (no skipped case for the other)
  if (screen.backArrow) {
    it('a double tap on the back arrow steps back once', () => {
      const page = create({ selectedArticle: article(), sds: sampleSheet('alpha') }) as ArticledetailsoverviewPage;
      // The stub keeps the page in place, so the second tap meets the same instance, as it does
      // while the previous screen is sliding in.
      const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
      const arrow = fixture.nativeElement.querySelector('back-arrow ion-button') as HTMLElement;
      arrow.click();
      arrow.click();
      expect(back).toHaveBeenCalledTimes(1);
      // Entering again lifts the block set by the first tap; without that, an overview kept in the
      // stack would have a dead arrow from then on.
      page.ionViewWillEnter();
      arrow.click();
      expect(back).toHaveBeenCalledTimes(2);
    });
  }

  it('lets go of the lists when it ends', () => {
    create({ selectedArticle: article(), sds: sampleSheet('alpha') });
    expect(lists$.observed).toBe(true);
    // The lists belong to a service that outlives the screen, so a subscription left open would
    // keep the destroyed page reachable and recomputing.
    fixture.destroy();
    expect(lists$.observed).toBe(false);
  });
});

describe('the safety-data overview grid', () => {
  // `ionViewWillEnter` is not called here, so the tile's colour is the only one expected on
  // Android, and none on the web.
  it.each<[PlatformKind, string[]]>([['android', ['#E61E50']], ['web', []]])(
    'a tapped tile becomes the current tile and, on %s, colours the status bar', (platform, colours) => {
      const statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
      TestBed.configureTestingModule({
        imports: [IonicModule.forRoot(), ArticledetailsoverviewModule],
        providers: [
          provideRouter([]),
          provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
          providePlatform(platform),
          { provide: FavouritesService, useValue: { favoritesLists: new BehaviorSubject([]), isFavorite: () => false } },
          { provide: StatusBarPort, useValue: statusBar },
          { provide: SettingsService, useValue: { settings: new BehaviorSubject<Settings | null>(null).asObservable() } },
        ],
      });
      const sds = sampleSheet('alpha');
      vi.spyOn(TestBed.inject(Router), 'getCurrentNavigation').mockReturnValue(
        { extras: { state: { selectedArticle: article(), sds } }, previousNavigation: {} } as unknown as Navigation,
      );
      const fixture = TestBed.createComponent(ArticledetailsoverviewPage);
      fixture.detectChanges();
      const grid = fixture.debugElement.query(By.directive(GridComponent)).componentInstance as GridComponent;
      // The grid must receive the very sheet object from the navigation.
      expect(grid.sds).toBe(sds);
      const tile = { index: 1, color: 'amaranth', hex: '#E61E50', param: 'section_one' } as Tile;
      // Emitting the grid's output takes the place of a tap and tests the binding to
      // `onTileChange` without depending on the tile's markup.
      grid.onSDSchange.emit(tile);
      expect(fixture.componentInstance.currentTile).toBe(tile);
      expect(statusBar.setBackgroundColor.mock.calls).toEqual(colours.map((c) => [c]));
    },
  );
});

// The screen hands two separate sections to one view. Both are compared by identity, so swapping
// them or passing copies would fail.
describe('the section-two screen view', () => {
  it('shows section 2 of the sheet, with section 10 for the hazardous reactions', () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SectionTwoModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform('web'),
        { provide: FavouritesService, useValue: { favoritesLists: new BehaviorSubject([]), isFavorite: () => false } },
      ],
    });
    const sds = sampleSheet('alpha');
    vi.spyOn(TestBed.inject(Router), 'getCurrentNavigation').mockReturnValue(
      { extras: { state: { selectedArticle: article(), sds } }, previousNavigation: {} } as unknown as Navigation,
    );
    const fixture = TestBed.createComponent(SectionTwoPage);
    fixture.detectChanges();
    const view = fixture.debugElement.query(By.directive(SDS2Page)).componentInstance as SDS2Page;
    expect(view.section).toBe(sds.section_two);
    expect(view.sectionTen).toBe(sds.section_ten);
    // The tile is supplied by the screen, as no grid is involved here; its hex value matches the
    // colour this screen gives the status bar.
    expect(view.tile).toEqual({ index: 2, color: 'sunglow', hex: '#FFC832', param: 'section_two' });
  });
});
