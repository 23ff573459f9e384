/*
 * Drives the tag page through its public methods with router, dialogs, renderer and device ports
 * replaced by spies. The spies are shared by the whole suite, so the setup before each case clears
 * their calls and puts back the default results; a case then queues its own exceptions and calls
 * `create`. The cases follow a print from arrival to the finished image, which goes to the share
 * sheet on a device, to the print view in the China web portal and to a new window in other web
 * builds. Failed, repeated and abandoned prints must leave no spinner behind.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { PrintModalPage } from '../components/print-modal/print-modal.page';
import { BrowserWindowPort } from '../services/device/browser-window.port';
import { providePlatform } from '../services/device/fake-platform.port';
import { FilesystemPort } from '../services/device/filesystem.port';
import { KeyboardPort } from '../services/device/keyboard.port';
import { PlatformKind } from '../services/device/platform.port';
import { SharePort } from '../services/device/share.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { LoadingService } from '../services/loading.service';
import { ElementImageRenderer } from '../services/tag-print/element-image.renderer';
import { CHINA_WEB_PORTAL } from '../services/tag-print/tag-print.service';
import { Article } from '../types/article';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { ArticlegeneratePage } from './articlegenerate.page';
import { FILL_UNITS } from './unit-table';

const article: Article = {
  articleNumber: '101101', articleName: 'Alpha', casNumber: '64-17-5', substance: null, system: 'K17',
  materialNumber: '1011010500', batchNumber: null, offlineAvailable: false,
};
const sheet: SafetyDataSheet = { header: { articleName: 'Ethanol \u00a9 absolute' } };
/**
 * The part after the comma is the base64 payload; the device case expects just that part in the
 * cache file.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const english = {
  ARTICLE_GENERATE_MESSAGE: 'This is the Safety Tag for the article ', ARTICLE_GENERATE_LABEL: 'Label',
};
const german = { ARTICLE_GENERATE_MESSAGE: 'Dies ist das Sicherheitsetikett für den Artikel', ARTICLE_GENERATE_LABEL: 'Etikett' };

describe('ArticlegeneratePage', () => {
  // The router stub reads this variable when it is asked, so a case can replace it up to the
  // moment it calls `create`.
  let navigation: { extras: { state?: unknown }; previousNavigation: unknown } | null;
  // A BehaviorSubject hands its current value to a subscriber at once, so no case has to emit
  // query parameters by hand.
  const queryParams = new BehaviorSubject({});
  const router = { getCurrentNavigation: () => navigation, navigate: vi.fn().mockResolvedValue(true) };
  const dialog = { critical: vi.fn().mockResolvedValue('success') };
  // Both spies flip the same flag, so `isLoading` tells whether the spinner is up after the last
  // call, and the page's button can react to it. Clearing the spies' calls leaves these
  // implementations in place.
  const loading = { isLoading: false, present: vi.fn(async () => void (loading.isLoading = true)), dismiss: vi.fn(async () => void (loading.isLoading = false)) };
  const renderer = { toPng: vi.fn(), preload: vi.fn() };
  const share = { share: vi.fn() };
  const files = { writeCacheFile: vi.fn() };
  const windows = { openBlank: vi.fn() };
  const modal = { present: vi.fn() };
  const modals = { create: vi.fn() };
  const keyboard = { hide: vi.fn() };
  const nav = { back: vi.fn() };
  const statusBar = { setBackgroundColor: vi.fn() };

  // Builds the page for one platform and portal setting and runs the first change detection.
  // Constructor work, such as taking the navigation state, is already under way when it returns,
  // so stubs that affect arrival must be prepared before the call.
  function create(platform: PlatformKind = 'web', china = false, language: Record<string, string> = english): ComponentFixture<ArticlegeneratePage> {
    // The schema accepts unknown tags with a hyphen, so `safety-tag` and the Ionic elements stay
    // plain DOM elements with no component behind them. Bound values land on them as properties,
    // which is how a later case can read `disabled` from the print button.
    TestBed.configureTestingModule({
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      declarations: [ArticlegeneratePage],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: CHINA_WEB_PORTAL, useValue: china },
        { provide: Router, useValue: router },
        { provide: ActivatedRoute, useValue: { queryParams } },
        { provide: NavController, useValue: nav },
        { provide: DialogService, useValue: dialog },
        { provide: LoadingService, useValue: loading },
        { provide: ElementImageRenderer, useValue: renderer },
        { provide: SharePort, useValue: share },
        { provide: FilesystemPort, useValue: files },
        { provide: BrowserWindowPort, useValue: windows },
        { provide: ModalController, useValue: modals },
        { provide: KeyboardPort, useValue: keyboard },
        { provide: StatusBarPort, useValue: statusBar },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The chosen table is registered under 'en' even when it holds the German texts, so no case
    // has to switch languages. A key absent from the table comes back unchanged, which is why
    // several expectations name keys instead of texts.
    translate.setTranslation('en', language);
    translate.use('en');
    const fixture = TestBed.createComponent(ArticlegeneratePage);
    fixture.detectChanges();
    return fixture;
  }

  // The default arrival carries an article and a sheet and has a previous navigation; all three
  // are needed for the page to stay.
  beforeEach(() => {
    navigation = { extras: { state: { selectedArticle: article, sds: sheet } }, previousNavigation: {} };
    loading.isLoading = false;
    // `mockClear` forgets the calls but keeps the implementations, so `present` and `dismiss`
    // still move the flag. `nav.back` is not in this list and is cleared in its own case.
    for (const spy of [renderer.preload, router.navigate, dialog.critical, loading.present, loading.dismiss, share.share, files.writeCacheFile, windows.openBlank, modal.present, modals.create, keyboard.hide, statusBar.setBackgroundColor]) spy.mockClear();
    // The renderer gets a full reset, because a result queued with a `Once` method and never used
    // would survive `mockClear` and reach the next case.
    renderer.toPng.mockReset().mockResolvedValue(PNG);
    files.writeCacheFile.mockResolvedValue('file:///cache/safety-tag.png');
    share.share.mockResolvedValue(undefined);
    // Null stands for a window the browser refused to open.
    windows.openBlank.mockReturnValue(null);
    modals.create.mockResolvedValue(modal);
  });

  it('arriving with an article shows the disclaimer, without waiting for it, and hands the article to the tag', () => {
    // A promise that never settles: if the page waited for the disclaimer before taking the
    // article, the expectations below would fail.
    dialog.critical.mockReturnValueOnce(new Promise(() => undefined));
    const fixture = create();
    expect(dialog.critical).toHaveBeenCalledExactlyOnceWith('ARTICLE_GENERATE_HINT_TITLE', 'ARTICLE_GENERATE_HINT_TEXT');
    expect(fixture.componentInstance.selectedArticle).toBe(article);
    expect(renderer.preload).toHaveBeenCalled();
    const wrapper = (fixture.nativeElement as HTMLElement).querySelector('#safetyTag')!;
    // The wrapper is the element that gets rendered to the image, so anything beside the tag
    // inside it would be printed too.
    expect(wrapper.children).toHaveLength(1);
    expect(wrapper.firstElementChild!.tagName).toBe('SAFETY-TAG');
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // The reload row carries a complete state and differs from the default arrival just in its null
  // `previousNavigation`, so that value alone must make the page leave.
  it.each([
    ['no navigation', null],
    ['the first navigation of a page load (a reload)', { extras: { state: { selectedArticle: article, sds: sheet } }, previousNavigation: null }],
    ['a navigation without a state', { extras: {}, previousNavigation: {} }],
  ])('with %s it leaves for the search, replacing the entry, and shows no disclaimer', (_name, current) => {
    navigation = current;
    create();
    // Replacing the entry keeps the back button from returning to a page that has nothing to show.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['search'], { replaceUrl: true });
    expect(dialog.critical).not.toHaveBeenCalled();
  });

  // U+03BC and U+00B5 look alike but are different characters. The values are compared and printed
  // as strings, so the second check guards against the micro sign slipping in through an edit that
  // looks harmless.
  it('the units: ten values in the chooser order, micro written with the Greek mu', () => {
    expect(FILL_UNITS.map((unit) => unit.value)).toEqual(['L', 'mL', '\u03bcL', 'g', 'mg', '\u03bcg', 'ng', 'lbs', 'oz', 'gal']);
    expect(FILL_UNITS.map((unit) => unit.value).join('')).not.toContain('\u00b5');
  });

  // Both halves are needed: '5' without a unit and 'mL' without an amount each give null. The
  // amount is not parsed as a number, so 'abc' reaches the tag as typed.
  it.each([
    ['5', '', null],
    ['', 'mL', null],
    ['5', 'mL', { amount: '5', type: 'mL' }],
    ['abc', '\u03bcg', { amount: 'abc', type: '\u03bcg' }],
  ])('amount %j with unit %j gives the tag %j', (amount, type, fill) => {
    const page = create().componentInstance;
    page.onAmountInput(new CustomEvent('ionInput', { detail: { value: amount } }));
    page.onFillTypeChange(new CustomEvent('ionChange', { detail: { value: type } }));
    expect(page.fillInformation).toEqual(fill);
  });

  // The unit is set first here, the reverse of the table above, so the result must not depend on
  // which field is filled first.
  it('clearing the amount takes the fill line away again; each change is a new record', () => {
    const page = create().componentInstance;
    page.onFillTypeChange(new CustomEvent('ionChange', { detail: { value: 'mL' } }));
    page.onAmountInput(new CustomEvent('ionInput', { detail: { value: '5' } }));
    const first = page.fillInformation;
    page.onAmountInput(new CustomEvent('ionInput', { detail: { value: '6' } }));
    // A changed input reaches a child component by a new reference. Editing the old record in
    // place would leave the reference equal, so the first record must also still read '5' after
    // the amount became '6'.
    expect(page.fillInformation).not.toBe(first);
    expect(first).toEqual({ amount: '5', type: 'mL' });
    // An input event may carry null as its value; it has to count as an empty amount and not
    // become the text 'null'.
    page.onAmountInput(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(page.fillInformation).toBeNull();
  });

  it('the back arrow goes back one step', () => {
    // The shared setup leaves this spy alone, so calls from earlier cases would otherwise be
    // counted.
    nav.back.mockClear();
    create().componentInstance.navigateBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('Enter in the amount hides the keyboard', () => {
    create().componentInstance.close();
    expect(keyboard.hide).toHaveBeenCalled();
  });

  it('the note is the tag\'s note', () => {
    const fixture = create();
    fixture.componentInstance.onExtraTextInput(new CustomEvent('ionInput', { detail: { value: 'Shelf 4' } }));
    expect(fixture.componentInstance.extraText).toBe('Shelf 4');
  });

  // The page joins message and name with one blank. The English message already ends in a blank,
  // giving two before 'Ethanol', while the German one has none at its end and gives one. The name
  // comes from the sheet's header, not from the article, whose name is 'Alpha'.
  it.each([
    ['English', english, 'This is the Safety Tag for the article  Ethanol \u00a9 absolute', 'Label'],
    ['German', german, 'Dies ist das Sicherheitsetikett für den Artikel Ethanol \u00a9 absolute', 'Etikett'],
  ])('on a device Print shares a file of the image with the %s message (name unfiltered)', async (_name, language, text, subject) => {
    const page = create('ios', false, language).componentInstance;
    await page.share();
    // Polls for the call, so the case does not depend on `share()` settling only after the sheet
    // was opened.
    await vi.waitFor(() => expect(share.share).toHaveBeenCalled());
    // The prefix 'data:image/png;base64,' is cut off before writing, and the address returned by
    // the write is what the share call receives.
    expect(files.writeCacheFile).toHaveBeenCalledWith('safety-tag.png', 'iVBORw0KGgo=');
    expect(share.share).toHaveBeenCalledExactlyOnceWith({ subject, text, files: ['file:///cache/safety-tag.png'] });
    expect(modals.create).not.toHaveBeenCalled();
    expect(windows.openBlank).not.toHaveBeenCalled();
  });

  it('in the China web portal Print opens the print view with the image', async () => {
    const page = create('web', true).componentInstance;
    await page.share();
    // The image travels as a data URL in `componentProps`; no cache file is involved on this road.
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({
      component: PrintModalPage, cssClass: 'printModalCss', componentProps: { canvas: PNG }, htmlAttributes: { 'aria-label': 'PRINT_VIEW_IMAGE' },
    });
    expect(modal.present).toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
    expect(windows.openBlank).not.toHaveBeenCalled();
  });

  describe('the print view\'s code, fetched on arrival', () => {
    // Collects each `ion-modal` the page creates by itself and gives it the `componentOnReady`
    // method that a plain element lacks. It must run before `create`, since the probing starts on
    // arrival.
    function probeElements(): HTMLElement[] {
      const made: HTMLElement[] = [];
      // Taken before the spy is installed and bound to the document: calling
      // `document.createElement` inside the mock would call the mock again without end.
      const make = document.createElement.bind(document);
      vi.spyOn(document, 'createElement').mockImplementation((name: string, options?: ElementCreationOptions) => {
        const element = make(name, options);
        if (name === 'ion-modal') {
          // Connection is checked at the moment of the call, because the probe is removed
          // afterwards and would then read as disconnected.
          Object.assign(element, { componentOnReady: vi.fn(async () => expect(element.isConnected).toBe(true)) });
          made.push(element);
        }
        return element;
      });
      return made;
    }
    // Gives `document.createElement` back, so the following cases create elements without the
    // mock.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['web', true, 1],
      ['web', false, 0],
      ['ios', false, 0],
    ] as const)('on %s (China portal %s) %i closed views are loaded and put away, and no view is presented', async (platform, china, count) => {
      const made = probeElements();
      create(platform, china);
      // The loading runs in promises the page does not hand out; a timer turn lets them finish
      // before the probes are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(made).toHaveLength(count);
      for (const probe of made) {
        expect((probe as unknown as { componentOnReady: ReturnType<typeof vi.fn> }).componentOnReady).toHaveBeenCalled();
        expect(probe.isConnected).toBe(false);
        // The probe sits in the document for a moment, so it has to be hidden to stay off the
        // screen.
        expect(probe.hidden).toBe(true);
      }
      expect(modals.create).not.toHaveBeenCalled();
    });
  });

  it('in the China web portal an image the browser could not allocate opens no empty print view', async () => {
    // Browsers return 'data:,' from a canvas that has no pixels. The renderer resolves in this
    // case, so the page cannot rely on a rejection to notice that there is no image.
    renderer.toPng.mockResolvedValueOnce('data:,');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await create('web', true).componentInstance.share();
    expect(modals.create).not.toHaveBeenCalled();
    expect(loading.isLoading).toBe(false);
    // The disclaimer on arrival used the same spy, so this looks for a matching call and not for a
    // single one.
    expect(dialog.critical).toHaveBeenCalledWith('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
    log.mockRestore();
  });

  // The default null from `openBlank` makes this the refused case: the window is asked for once,
  // and the spinner must still come down.
  it('in other web builds Print opens a new window; a refused one leaves the screen as it was', async () => {
    const page = create('web', false).componentInstance;
    await page.share();
    expect(windows.openBlank).toHaveBeenCalledExactlyOnceWith('modal=yes');
    expect(modals.create).not.toHaveBeenCalled();
    expect(loading.isLoading).toBe(false);
  });

  it('renders the element with the id safetyTag; a failed rendering hands nothing on, says so and frees the button', async () => {
    const fixture = create('web', false);
    renderer.toPng.mockRejectedValueOnce(new Error('render'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fixture.componentInstance.share();
    // Compared by identity, so the live element in the page has to be passed, not a copy or its
    // id.
    expect(renderer.toPng.mock.calls[0][0]).toBe((fixture.nativeElement as HTMLElement).querySelector('#safetyTag'));
    expect(windows.openBlank).not.toHaveBeenCalled();
    expect(loading.dismiss).toHaveBeenCalled();
    // The flag drives the print button, so a spinner left up after a failure would block any
    // further print.
    expect(loading.isLoading).toBe(false);
    expect(dialog.critical).toHaveBeenCalledWith('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
    log.mockRestore();
  });

  it('the print button is disabled while the spinner is up, and a second tap then does nothing', async () => {
    const fixture = create('web', false);
    // The promise executor runs at once, so `finish` is set before it is used; the `!` tells the
    // compiler so.
    let finish!: (url: string) => void;
    renderer.toPng.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const first = fixture.componentInstance.share();
    // Waits until the rendering is under way; the state between start and finish is what this case
    // looks at.
    await vi.waitFor(() => expect(renderer.toPng).toHaveBeenCalled());
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('.print-button') as HTMLElement & { disabled?: boolean };
    expect(button.disabled).toBe(true);
    // The first print is still pending here. The second call must return before presenting a
    // spinner, which the count of one below proves, so the guard sits in the method as well as in
    // the disabled button.
    await fixture.componentInstance.share();
    expect(loading.present).toHaveBeenCalledTimes(1);
    finish(PNG);
    await first;
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });

  // There are two ways to leave. Destroying the fixture ends the component without any Ionic hook,
  // while a navigation onward only calls `ionViewWillLeave` and keeps the component alive in the
  // stack. Either one alone has to stop the hand-over.
  describe('leaving while the image is rendered', () => {
    const goes = (fixture: ComponentFixture<ArticlegeneratePage>) => fixture.destroy();
    const staysBehind = (fixture: ComponentFixture<ArticlegeneratePage>) => fixture.componentInstance.ionViewWillLeave();
    it.each([
      ['ios', false, 'the back button (the screen goes)', goes],
      ['web', true, 'the back button (the screen goes)', goes],
      ['web', false, 'the back button (the screen goes)', goes],
      ['web', true, 'a navigation onward (the screen stays behind)', staysBehind],
    ] as const)('on %s (China portal %s), after %s, nothing is handed on and the spinner goes', async (platform, china, _road, leave) => {
      const fixture = create(platform, china);
      let finish!: (url: string) => void;
      renderer.toPng.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
      const printing = fixture.componentInstance.share();
      await vi.waitFor(() => expect(renderer.toPng).toHaveBeenCalled());
      // The order matters: the screen is left while the rendering is pending, and the image
      // arrives afterwards.
      leave(fixture);
      finish(PNG);
      await printing;
      // One more timer turn, so that a late hand-over would show up before the spies are checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(files.writeCacheFile).not.toHaveBeenCalled();
      expect(share.share).not.toHaveBeenCalled();
      expect(modals.create).not.toHaveBeenCalled();
      expect(windows.openBlank).not.toHaveBeenCalled();
      expect(loading.isLoading).toBe(false);
    });

    // A screen kept in the stack is entered again without being constructed anew, so entering must
    // undo what leaving marked, or Print would stay without effect.
    it('back on the screen, Print hands the image on again', async () => {
      const page = create('web', true).componentInstance;
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await page.share();
      expect(modals.create).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['ios', true],
    ['web', false],
  ] as const)('on %s entering colours the status bar: %s', (platform, coloured) => {
    // No Ionic outlet runs in this setup, so the hook is called by hand. The exact count also
    // shows that construction does not colour the bar.
    create(platform).componentInstance.ionViewWillEnter();
    expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(coloured ? 1 : 0);
    if (coloured) expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#005CA9');
  });
});
