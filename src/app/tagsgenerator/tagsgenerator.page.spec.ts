/*
 * Runs the list tag page with real safety tag components, while router, network, storage and
 * device ports are stubs. A test first sets `navigation`, `online` and `copies`, then calls
 * `create()`, which builds the page and renders it once. `settle()` lets the pending sheet loads
 * finish and renders again, after which the assertions read the tags in the DOM or the calls
 * recorded by the spies. The inputs must be set before `create()`, because the page takes its list
 * and starts loading while it is being created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { SafetyTagComponent } from '../components/safety-tag/safety-tag.component';
import { BarcodeGeneratorService } from '../services/barcode-generator/barcode-generator.service';
import { ConnectivityProvider } from '../services/connectivity.provider';
import { BrowserWindowPort } from '../services/device/browser-window.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { FilesystemPort } from '../services/device/filesystem.port';
import { ScreenOrientationPort } from '../services/device/screen-orientation.port';
import { SharePort } from '../services/device/share.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { FavoriteStoreService } from '../services/favorite-store.service';
import { LoadingService } from '../services/loading.service';
import { SDSService } from '../services/sds.service';
import { ElementImageRenderer } from '../services/tag-print/element-image.renderer';
import { CHINA_WEB_PORTAL } from '../services/tag-print/tag-print.service';
import { FavoriteItem } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { TagsGeneratorPage } from './tagsgenerator.page';

/**
 * The id is the material number as a number: `entry('2', 'Two')` has article number "A2" and id 2.
 * The name differs from the one in `sheetOf`, so a tag showing "Sheet 2" proves that its text came
 * from the sheet and not from the list entry.
 */
const entry = (materialNumber: string, name: string): FavoriteItem => ({
  articleNumber: 'A' + materialNumber, articleName: name, casNumber: '', substance: null, system: 'K17',
  materialNumber, batchNumber: null, offlineAvailable: false, id: Number(materialNumber),
});
const articles = [entry('1', 'One'), entry('2', 'Two'), entry('3', 'Three')];
/**
 * The material number goes into every value that should tell sheets apart, so a sheet landing on
 * the wrong tag shows up: `sheetOf('2')` gives "Sheet 2", "N2" and "H2".
 */
const sheetOf = (materialNumber: string): SafetyDataSheet => ({
  section_one: { articleName: 'Sheet ' + materialNumber, articleNumber: 'N' + materialNumber, cas: '' },
  section_two: { signalWord: ['Warning'], hazardStatements: ['H' + materialNumber] },
});

describe('TagsGeneratorPage', () => {
  // The stubs read these three variables at call time through closures, so a test can simply
  // reassign them, provided it does so before `create()`.
  let navigation: { extras: { state?: unknown }; previousNavigation: unknown } | null;
  let online: boolean;
  let copies: Record<string, SafetyDataSheet>;
  // The spies from here on are built once for the whole suite and keep their recorded calls
  // between tests; `beforeEach` clears those whose calls are asserted.
  const router = { getCurrentNavigation: () => navigation, navigate: vi.fn().mockResolvedValue(true) };
  const dialog = { critical: vi.fn().mockResolvedValue('success') };
  const sds = { loadCurrentArticleDetails: vi.fn() };
  const store = { readOfflineSdsCopy: vi.fn() };
  const share = { share: vi.fn().mockResolvedValue(undefined) };
  const files = { writeCacheFile: vi.fn().mockResolvedValue('file:///cache/safety-tags.png') };
  const windows = { openBlank: vi.fn().mockReturnValue(null) };

  // Returns after the first render, with promise-based work still pending. The custom elements
  // schema lets the template use Ionic tags without importing Ionic's module.
  function create(platform: 'web' | 'android' = 'web'): ComponentFixture<TagsGeneratorPage> {
    TestBed.configureTestingModule({
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      declarations: [TagsGeneratorPage, SafetyTagComponent],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: CHINA_WEB_PORTAL, useValue: false },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: DialogService, useValue: dialog },
        { provide: LoadingService, useValue: { isLoading: false, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) } },
        { provide: ElementImageRenderer, useValue: { toPng: vi.fn().mockResolvedValue('data:image/png;base64,AAAA'), preload: vi.fn() } },
        { provide: SharePort, useValue: share },
        { provide: FilesystemPort, useValue: files },
        { provide: BrowserWindowPort, useValue: windows },
        { provide: StatusBarPort, useValue: { setBackgroundColor: vi.fn() } },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: SDSService, useValue: sds },
        { provide: FavoriteStoreService, useValue: store },
        { provide: BarcodeGeneratorService, useValue: { generateDataMatrixFromArticle: async () => 'data:image/png;base64,CODE' } },
        { provide: ScreenOrientationPort, useValue: { onChange: () => ({ remove: () => undefined }) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The article message ends in a blank and the page adds another before the list name, hence
    // the two blanks in the share text expected below.
    translate.setTranslation('en', { ARTICLE_GENERATE_MESSAGE: 'This is the Safety Tag for the article ', TAG_GENERATOR_SUBJECT: 'Safety tags', ARTICLE_GENERATE_NOTES_LABEL: 'Notes' });
    translate.use('en');
    const fixture = TestBed.createComponent(TagsGeneratorPage);
    fixture.detectChanges();
    return fixture;
  }

  // Each zero timeout lets the queued promise callbacks run, and ten rounds leave room for chained
  // steps. Change detection comes last, since the DOM would otherwise still show the state before
  // the sheets arrived.
  async function settle(fixture: ComponentFixture<TagsGeneratorPage>): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  // Queries afresh on each call and takes direct children of the container only, in document
  // order.
  const tags = (fixture: ComponentFixture<TagsGeneratorPage>) => [...(fixture.nativeElement as HTMLElement).querySelectorAll('#safetyTags > safety-tag')];

  beforeEach(() => {
    // A non-null `previousNavigation` marks an arrival from within the app; with null the state
    // would be ignored as that of a reload.
    navigation = { extras: { state: { articles, listName: 'Lab A' } }, previousNavigation: {} };
    online = true;
    copies = {};
    // `mockClear` forgets the calls but keeps the implementations, so the resolved values set
    // above stay in force.
    for (const spy of [router.navigate, dialog.critical, sds.loadCurrentArticleDetails, store.readOfflineSdsCopy, share.share, files.writeCacheFile]) spy.mockClear();
    // Set again for each test because the failing-tag test replaces it, and clearing would not
    // undo that. A `BehaviorSubject` hands its sheet over at once on subscription.
    sds.loadCurrentArticleDetails.mockImplementation((article: FavoriteItem) => new BehaviorSubject(sheetOf(article.materialNumber)));
    store.readOfflineSdsCopy.mockImplementation(async (materialNumber: string) => copies[materialNumber] ?? null);
  });

  it('three articles: three requests at once, three tags in list order, each with the shared note and no fill line', async () => {
    const fixture = create();
    expect(dialog.critical).toHaveBeenCalledExactlyOnceWith('ARTICLE_GENERATE_HINT_TITLE', 'ARTICLE_GENERATE_HINT_TEXT');
    // Checked before `settle()`: all three requests have gone out by the time `create()` returns,
    // so none waits for the reply to another.
    expect(sds.loadCurrentArticleDetails.mock.calls.map(([article]) => article)).toEqual(articles);
    fixture.componentInstance.onExtraTextInput(new CustomEvent('ionInput', { detail: { value: 'Shelf 4' } }));
    await settle(fixture);
    expect(tags(fixture)).toHaveLength(3);
    expect(tags(fixture).map((tag) => tag.querySelector('.identification .name')!.textContent)).toEqual(['Sheet 1', 'Sheet 2', 'Sheet 3']);
    expect(tags(fixture).map((tag) => tag.querySelector('.note')!.textContent)).toEqual(Array(3).fill('Notes: Shelf 4'));
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.fill')).toHaveLength(0);
    // Together with the three tags found above, this shows that the container holds nothing but
    // tags.
    expect((fixture.nativeElement as HTMLElement).querySelector('#safetyTags')!.children).toHaveLength(3);
  });

  it('offline with copies of two of three: two complete tags, one empty with its own message, no request', async () => {
    online = false;
    copies = { '1': sheetOf('1'), '3': sheetOf('3') };
    const fixture = create();
    await settle(fixture);
    expect(sds.loadCurrentArticleDetails).not.toHaveBeenCalled();
    expect(store.readOfflineSdsCopy.mock.calls.map(([materialNumber]) => materialNumber)).toEqual(['1', '2', '3']);
    // The tag without a copy keeps its place in the list; it has no name element, which `?.` and
    // `??` turn into null.
    expect(tags(fixture).map((tag) => tag.querySelector('.identification .name')?.textContent ?? null)).toEqual(['Sheet 1', null, 'Sheet 3']);
    expect(dialog.critical.mock.calls).toEqual([
      ['ARTICLE_GENERATE_HINT_TITLE', 'ARTICLE_GENERATE_HINT_TEXT'],
      ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS'],
    ]);
  });

  it('each failing tag has its own message', async () => {
    // A null sheet counts as a failed load, just like a missing offline copy.
    sds.loadCurrentArticleDetails.mockImplementation(() => new BehaviorSubject<SafetyDataSheet | null>(null));
    const fixture = create();
    await settle(fixture);
    // The filter leaves out the disclaimer, which goes through the same dialog method.
    expect(dialog.critical.mock.calls.filter(([title]) => title === 'ERROR_TITLE_SDS')).toHaveLength(3);
  });

  it('on a device the share message names the list after the translated text', async () => {
    const fixture = create('android');
    await fixture.componentInstance.share();
    // Waits for the call itself, so the test does not depend on when the promise of `share()`
    // resolves.
    await vi.waitFor(() => expect(share.share).toHaveBeenCalled());
    // Only the Base64 part after the comma of the data URL is written; the file address returned
    // by the write is what gets shared.
    expect(files.writeCacheFile).toHaveBeenCalledWith('safety-tags.png', 'AAAA');
    expect(share.share).toHaveBeenCalledWith({ subject: 'Safety tags', text: 'This is the Safety Tag for the article  Lab A', files: ['file:///cache/safety-tags.png'] });
  });

  // Each case makes `readListNavigationState` return undefined by a different check. The reload
  // carries a complete state, so only its null `previousNavigation` rejects it.
  it.each([
    ['a reload', { extras: { state: { articles, listName: 'Lab A' } }, previousNavigation: null }],
    ['no state', { extras: {}, previousNavigation: {} }],
    ['a state without articles', { extras: { state: { listName: 'Lab A' } }, previousNavigation: {} }],
  ])('with %s it leaves for the search, replacing the entry, with no disclaimer', (_name, current) => {
    navigation = current;
    create();
    // No `settle()` is needed, as the page leaves during creation. Replacing the entry keeps the
    // back button from returning to a page without a list.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['search'], { replaceUrl: true });
    expect(dialog.critical).not.toHaveBeenCalled();
  });

  it('entries that are no article records are dropped', () => {
    // null fails the truthiness check and "x" the object check, so one of the three entries
    // remains and the page still accepts the state.
    navigation = { extras: { state: { articles: [articles[0], null, 'x'], listName: 'L' } }, previousNavigation: {} };
    expect(create().componentInstance.articles).toEqual([articles[0]]);
  });
});
