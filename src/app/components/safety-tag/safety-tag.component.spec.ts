/*
 * Runs the safety tag component against fakes for the network state, the sheet request, the
 * offline store, the dialogs and the Data Matrix, and checks the rendered DOM. The setup before
 * each test gives a working online case; a test then swaps one reply or flag and creates the tag,
 * since the fakes look up those variables only when called. Creating the tag starts its load, and
 * a shared helper waits for the layouts that load began before anything is checked. Pictogram
 * lookup and image loading stay real unless a test makes the loading fail.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import { sampleSheet } from '../../../testing/sample-sheets';
import { BarcodeGeneratorService } from '../../services/barcode-generator/barcode-generator.service';
import { ConnectivityProvider } from '../../services/connectivity.provider';
import { ScreenOrientationPort } from '../../services/device/screen-orientation.port';
import { DialogService } from '../../services/dialog.service';
import { FavoriteStoreService } from '../../services/favorite-store.service';
import { SDSService } from '../../services/sds.service';
import { Article } from '../../types/article';
import { SafetyDataSheet } from '../../types/safety-data-sheet';
import { NBSP } from './safety-tag-content';
import { SafetyTagComponent, TAG_PICTOGRAM_IMAGES, loadPictogramImages } from './safety-tag.component';

/**
 * The article number is what the tag prints, while the material number is the key of the offline
 * copy; they differ here, so a mix-up of the two fails a test.
 */
const article: Article = {
  articleNumber: '101101', articleName: 'Alpha', casNumber: '64-17-5', substance: null, system: 'K17',
  materialNumber: '1011010500', batchNumber: null, offlineAvailable: false,
};
const CODE = 'data:image/png;base64,CODE';

// The variables below are the switches of a test. Change them before the tag is created, because
// the load starts with its first change detection.
describe('SafetyTagComponent', () => {
  let online: boolean;
  let sheetReply: () => Observable<SafetyDataSheet | null>;
  let stored: () => Promise<SafetyDataSheet | null>;
  let drawCode: () => Promise<string>;
  // Holds the handler the component registers in its constructor; calling it plays a turn of the
  // device.
  let turn: (() => void) | undefined;
  // When set, the request for the pictogram images rejects with this error; otherwise the real
  // loader runs.
  let pictogramFailure: Error | undefined;
  // These fakes are created once and shared by all tests, so their calls and replies have to be
  // reset before each one.
  const sds = { loadCurrentArticleDetails: vi.fn() };
  const store = { readOfflineSdsCopy: vi.fn() };
  const dialog = { critical: vi.fn() };
  const barcode = { generateDataMatrixFromArticle: vi.fn() };
  const orientationRemoved = vi.fn();

  // Records each call of the layout method together with its result, which is how the settling
  // helper knows what to wait for.
  let layouts: MockInstance<SafetyTagComponent['generateSafetyTag']>;

  beforeEach(() => {
    // The spy sits on the prototype and must be there before a component exists. It has no
    // replacement behaviour, so the real layout still runs.
    layouts = vi.spyOn(SafetyTagComponent.prototype, 'generateSafetyTag');
    online = true;
    sheetReply = () => of(sampleSheet('alpha'));
    stored = async () => null;
    drawCode = async () => CODE;
    turn = undefined;
    pictogramFailure = undefined;
    // The reset also drops the fakes' behaviour, so it has to come before the implementations set
    // below.
    for (const spy of [sds.loadCurrentArticleDetails, store.readOfflineSdsCopy, dialog.critical, barcode.generateDataMatrixFromArticle, orientationRemoved]) spy.mockReset();
    // The wrapper reads the variable at the time of the call. Passing the function itself would
    // fix the default reply and ignore what a test assigns later.
    sds.loadCurrentArticleDetails.mockImplementation(() => sheetReply());
    store.readOfflineSdsCopy.mockImplementation(() => stored());
    dialog.critical.mockResolvedValue('success');
    barcode.generateDataMatrixFromArticle.mockImplementation(() => drawCode());
    // The hazard pictogram provider is not replaced here, so the icon entries of the sample sheets
    // pass through the real lookup.
    TestBed.configureTestingModule({
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      declarations: [SafetyTagComponent],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: SDSService, useValue: sds },
        { provide: FavoriteStoreService, useValue: store },
        { provide: DialogService, useValue: dialog },
        { provide: BarcodeGeneratorService, useValue: barcode },
        { provide: TAG_PICTOGRAM_IMAGES, useValue: () => (pictogramFailure ? Promise.reject(pictogramFailure) : loadPictogramImages()) },
        {
          provide: ScreenOrientationPort,
          useValue: {
            // The tag registers while it is being constructed, so the handler is known as soon as
            // the fixture exists. The returned listener lets a test see that it was released.
            onChange: (handler: () => void) => {
              turn = handler;
              return { remove: orientationRemoved };
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Keys without a translation show as themselves; the notes label is given because the note
    // checks compare the full printed text.
    translate.setTranslation('en', { ARTICLE_GENERATE_NOTES_LABEL: 'Notes', SAFETY_TAG_CODE_ALT: 'Data Matrix code' });
    translate.use('en');
  });

  // Puts the real method back, so the layouts recorded in one test are not awaited in the next.
  afterEach(() => layouts.mockRestore());

  /** A tag with its inputs set, shown, and its load settled. */
  async function shown(inputs: Partial<SafetyTagComponent> = { article }): Promise<ComponentFixture<SafetyTagComponent>> {
    const fixture = TestBed.createComponent(SafetyTagComponent);
    // The inputs must be in place before the first change detection: that runs ngOnInit, which
    // reads the article once and loads nothing without it.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  /**
   * Lets the load run its course: the request or store read (answered at once by the fakes), then the layout
   * of each sheet that arrived, awaited to its end. That layout loads the embedded images on first use, which
   * takes as long as the machine needs: it is awaited, not given a number of turns.
   */
  async function settle(fixture: ComponentFixture<SafetyTagComponent>): Promise<void> {
    // A timer turn comes after the pending promise callbacks, so an offline read that has already
    // answered has started its layout by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Also goes on when a layout rejects, and at once when none was started, as after a failed
    // request.
    await Promise.allSettled(layouts.mock.results.map((result) => result.value));
    // The layout changes fields after an await, so the view shows them only after another change
    // detection.
    fixture.detectChanges();
  }

  const el = (fixture: ComponentFixture<SafetyTagComponent>) => fixture.nativeElement as HTMLElement;
  // Gives null for a missing element and an empty string for an empty one; several tests depend on
  // that difference.
  const text = (fixture: ComponentFixture<SafetyTagComponent>, selector: string) => el(fixture).querySelector(selector)?.textContent ?? null;

  it('online: asks the server once for the article and lays out its sheet', async () => {
    const fixture = await shown();
    expect(sds.loadCurrentArticleDetails).toHaveBeenCalledTimes(1);
    expect(sds.loadCurrentArticleDetails).toHaveBeenCalledWith(article);
    expect(store.readOfflineSdsCopy).not.toHaveBeenCalled();
    expect(text(fixture, '.identification .name')).toBe('Ethanol absolute for analysis KELVAR');
    expect(text(fixture, '.identification .number')).toBe('101101');
    expect(text(fixture, '.identification .cas')).toBe('64-17-5');
    expect(text(fixture, '.signal-word')).toBe('Danger');
    // the embedded images arrive with their own chunk
    await vi.waitFor(() => {
      // Each retry has to render again, or the query would keep seeing the old DOM.
      fixture.detectChanges();
      expect(el(fixture).querySelectorAll('.pictograms img')).toHaveLength(2);
    });
    expect(text(fixture, '.statements-text')!.startsWith(`Danger:${NBSP}H225 Highly flammable liquid and vapour.${NBSP}`)).toBe(true);
    const pictograms = [...el(fixture).querySelectorAll<HTMLImageElement>('.pictograms img')];
    expect(pictograms.map((image) => image.alt)).toEqual(['GHS02', 'GHS07']);
    expect(pictograms.every((image) => image.src.startsWith('data:image/png;base64,iVBOR'))).toBe(true);
    expect(el(fixture).querySelector<HTMLImageElement>('.datamatrix img')!.src).toBe(CODE);
    expect(barcode.generateDataMatrixFromArticle).toHaveBeenCalledWith(article);
    expect(dialog.critical).not.toHaveBeenCalled();
  });

  // The two cases take different paths to the same message: a 404 goes through the error handler,
  // an empty reply through the check at the start of the layout.
  it.each([
    ['the request fails', () => throwError(() => ({ status: 404 }))],
    ['the reply holds no sheet', () => of(null)],
  ])('online, when %s: the no-sheet message, and the tag stays empty but keeps its note and marks', async (_name, reply) => {
    sheetReply = reply as () => Observable<SafetyDataSheet | null>;
    const fixture = await shown({ article, extraText: 'Shelf 4' });
    expect(dialog.critical).toHaveBeenCalledExactlyOnceWith('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
    expect(el(fixture).querySelector('.identification')).toBeNull();
    expect(el(fixture).querySelector('.datamatrix')).toBeNull();
    expect(el(fixture).querySelectorAll('.mark')).toHaveLength(2);
    expect(el(fixture).querySelector('.statements-text')!.textContent).toBe('');
    expect(text(fixture, '.note')).toBe('Notes: Shelf 4');
  });

  // Status 0 occurs twice: with the connection still up it is reported as an unexpected error,
  // with the connection gone as a disconnection. The network state at the time of the failure
  // decides.
  it.each([
    ['a server error', { status: 500 }, true, 'UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP'],
    ['a refusal', { status: 403 }, true, 'UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP'],
    ['a reply that is no JSON', { status: 200, statusText: 'OK' }, true, 'UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP'],
    ['a time-out', { status: 0, statusText: 'Timed out' }, true, 'UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP'],
    ['the connection lost on the way', { status: 0 }, false, 'INTERNET_DISCONNECTED', 'offline_notification'],
  ])('online, when the request fails with %s: a message naming that cause, and an empty tag', async (_name, failure, onlineAtFailure, title, message) => {
    sheetReply = () =>
      throwError(() => {
        // This runs on subscription, after the tag has chosen the online path and before its error
        // handler asks for the network state again. Setting the flag earlier would send the tag to
        // the offline store.
        online = onlineAtFailure;
        return failure;
      });
    const fixture = await shown();
    expect(dialog.critical).toHaveBeenCalledExactlyOnceWith(title, message);
    expect(store.readOfflineSdsCopy).not.toHaveBeenCalled();
    expect(el(fixture).querySelector('.identification')).toBeNull();
    expect(el(fixture).querySelectorAll('.mark')).toHaveLength(2);
  });

  it('offline with a stored copy: the copy is laid out and nothing is requested', async () => {
    online = false;
    // The header carries another name on purpose: the tag must take its name from section one.
    const copy = { ...sampleSheet('beta'), header: { articleName: 'Copy' } };
    stored = async () => copy;
    const fixture = await shown();
    expect(store.readOfflineSdsCopy).toHaveBeenCalledExactlyOnceWith(article.materialNumber);
    expect(sds.loadCurrentArticleDetails).not.toHaveBeenCalled();
    expect(text(fixture, '.identification .name')).toBe('Sodium hydroxide pellets KELVAR');
    expect(dialog.critical).not.toHaveBeenCalled();
  });

  // A read that gives null reaches the layout, which reports a missing sheet; a read that rejects
  // never gets there and reports the connection instead.
  it.each([
    ['no stored copy', async () => null, 'ERROR_MESSAGE_SDS'],
    ['the store cannot be read', () => Promise.reject(new Error('store broken')), 'offline_notification'],
  ])('offline with %s: the message %s, an empty tag, no request', async (_name, read, message) => {
    online = false;
    stored = read as () => Promise<SafetyDataSheet | null>;
    const fixture = await shown();
    expect(dialog.critical).toHaveBeenCalledExactlyOnceWith('ERROR_TITLE_SDS', message);
    expect(sds.loadCurrentArticleDetails).not.toHaveBeenCalled();
    expect(el(fixture).querySelector('.identification')).toBeNull();
  });

  it('without an article it sends nothing and shows nothing but the empty statements and the marks', async () => {
    const fixture = await shown({});
    expect(sds.loadCurrentArticleDetails).not.toHaveBeenCalled();
    expect(store.readOfflineSdsCopy).not.toHaveBeenCalled();
    expect(dialog.critical).not.toHaveBeenCalled();
    // The one column left is that of the statements, which the component needs in the view from
    // the start because it measures and resizes it.
    expect(el(fixture).querySelectorAll('.column')).toHaveLength(1);
    expect(el(fixture).querySelectorAll('.mark')).toHaveLength(2);
  });

  // A null name means no identification column at all, as without a section one; an empty name
  // means the column is there but the sheet gave no text for it.
  it.each([
    ['no section one', { section_two: { signalWord: ['Danger'], hazardStatements: ['H1'] } }, null, `Danger:${NBSP}H1${NBSP}`],
    ['no section two', { section_one: { articleName: 'N', articleNumber: '1', cas: '2' } }, 'N', ''],
    ['a section one without name or number', { section_one: { cas: '2' }, section_two: {} }, '', ''],
    ['an empty sheet', {}, null, ''],
    ['lists that are no lists', { section_one: { articleName: 'N' }, section_two: { hazardPictogramIcons: 'GHS01', hazardStatements: 7 } }, 'N', ''],
  ])('a sheet with %s renders the rest and throws nothing', async (_name, sheet, name, statements) => {
    sheetReply = () => of(sheet as SafetyDataSheet);
    const fixture = await shown();
    expect(dialog.critical).not.toHaveBeenCalled();
    expect(name === null ? el(fixture).querySelector('.identification') : text(fixture, '.identification .name')).toBe(name);
    expect(text(fixture, '.statements-text')).toBe(statements);
    expect(el(fixture).querySelectorAll('.pictograms')).toHaveLength(0);
    // The Data Matrix is made from the article, not from the sheet, so even an empty sheet gets
    // one.
    expect(el(fixture).querySelector('.datamatrix img')).not.toBeNull();
  });

  it('replaces only the first "###" of the article number, in a copy: the delivered sheet stays as it was', async () => {
    const sheet = sampleSheet('alpha');
    sheet.section_one!.articleNumber = '460###010###2';
    sheetReply = () => of(sheet);
    const fixture = await shown();
    expect(text(fixture, '.identification .number')).toBe('460 010###2');
    // The layout copies the sheet and its section one before the number is changed; without that
    // copy, the object the server call delivered would change here too.
    expect(sheet.section_one!.articleNumber).toBe('460###010###2');
  });

  it('sheet texts are bound as text: markup shows as characters', async () => {
    const markup = '<img src="x" onerror="alert(1)"><b>bold</b>';
    const sheet = sampleSheet('alpha');
    sheet.section_one!.articleName = markup;
    sheet.section_two!.hazardStatements = [markup];
    sheetReply = () => of(sheet);
    const fixture = await shown({ article, extraText: markup });
    expect(text(fixture, '.identification .name')).toBe(markup);
    expect(text(fixture, '.statements-text')).toContain(markup);
    expect(text(fixture, '.note')).toBe('Notes: ' + markup);
    expect(el(fixture).querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(el(fixture).querySelectorAll('b')).toHaveLength(3); // name, signal word, note; the sheet's markup added none
  });

  it('sheet texts and a note with control characters still make a tag that markup can hold, as its image needs', async () => {
    const sheet = sampleSheet('alpha');
    sheet.section_one!.articleName = 'Acid\u000bBase\u0001';
    sheet.section_one!.articleNumber = '101\u000c101';
    sheet.section_two!.signalWord = ['Danger\u001d'];
    sheet.section_two!.hazardStatements = ['H225\u000bHighly flammable liquid and vapour.'];
    sheetReply = () => of(sheet);
    const fixture = await shown({ article, extraText: 'Shelf\u000b4', fillInformation: { amount: '5\u0000', type: 'mL' } });
    expect(text(fixture, '.identification .name')).toBe('Acid Base ');
    expect(text(fixture, '.identification .number')).toBe('101 101');
    expect(text(fixture, '.identification .fill')).toBe(`5 ${NBSP}mL`);
    expect(text(fixture, '.signal-word')).toBe('Danger ');
    expect(text(fixture, '.statements-text')).toContain(`H225 Highly flammable liquid and vapour.${NBSP}`);
    expect(text(fixture, '.note')).toBe('Notes: Shelf 4');
    // The renderer puts the tag into an image as markup; a character that markup refuses leaves no image.
    const markup = new XMLSerializer().serializeToString(el(fixture));
    const parsed = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg"><foreignObject>${markup}</foreignObject></svg>`, 'image/svg+xml');
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(parsed.documentElement.textContent).toContain('Acid Base');
  });

  it('the fill line follows its input: amount, non-breaking space and unit in bold; none without', async () => {
    const fixture = await shown();
    expect(el(fixture).querySelector('.fill')).toBeNull();
    // Only the getter behind the fill line reads this input, so a change shows with the next
    // change detection and needs no new load.
    fixture.componentRef.setInput('fillInformation', { amount: '5', type: 'mL' });
    fixture.detectChanges();
    const line = el(fixture).querySelector('.identification .fill')!;
    expect(line.tagName).toBe('B');
    expect(line.textContent).toBe(`5${NBSP}mL`);
    expect(el(fixture).querySelector('.identification')!.lastElementChild).toBe(line);
    fixture.componentRef.setInput('fillInformation', null);
    fixture.detectChanges();
    expect(el(fixture).querySelector('.fill')).toBeNull();
  });

  it('a Data Matrix that cannot be drawn leaves the tag laid out without it, and fitted all the same', async () => {
    drawCode = () => Promise.reject(new Error('bwipp.error'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set on the prototype before the tag is created, because the call to count happens during the
    // load.
    const fit = vi.spyOn(SafetyTagComponent.prototype, 'initializeMode');
    const fixture = await shown();
    expect(el(fixture).querySelector('.datamatrix')).toBeNull();
    expect(text(fixture, '.identification .name')).toBe('Ethanol absolute for analysis KELVAR');
    // The fitting comes after the caught error, so this one call shows that the layout ran to its
    // end.
    expect(fit).toHaveBeenCalledTimes(1);
    expect(dialog.critical).not.toHaveBeenCalled();
    fit.mockRestore();
    log.mockRestore();
  });

  it('pictogram images that cannot be loaded: the reconnect message and an empty tag, never one without its pictograms', async () => {
    pictogramFailure = new Error('Failed to fetch dynamically imported module');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await shown({ article, extraText: 'Shelf 4' });
    expect(dialog.critical).toHaveBeenCalledExactlyOnceWith('ERROR_TITLE_SDS', 'offline_notification');
    // Identification and statements were already set before the images were requested, so their
    // absence shows that the layout took them back.
    expect(el(fixture).querySelector('.identification')).toBeNull();
    expect(el(fixture).querySelector('.pictograms')).toBeNull();
    expect(el(fixture).querySelector('.datamatrix')).toBeNull();
    expect(text(fixture, '.statements-text')).toBe('');
    // The note comes from an input and not from the sheet, so it survives the clearing.
    expect(text(fixture, '.note')).toBe('Notes: Shelf 4');
    log.mockRestore();
  });

  it('fits the statements column 100 ms after the code is drawn, in one pass, by the measured sizes', async () => {
    const fixture = await shown();
    const component = fixture.componentInstance;
    // Fixed sizes replace the measured ones, so the expected width does not depend on how the test
    // environment lays out the page.
    const measured = (element: HTMLElement, width: number, height: number) =>
      vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ width, height } as DOMRect);
    measured(component.tagBody.nativeElement, 600, 165);
    measured(component.statementsText.nativeElement, 186, 300);
    measured(component.statementsColumn.nativeElement, 186, 300);
    // This also cancels the fitting still pending from the load, so a single timer counts from
    // here.
    component.initializeMode();
    expect(component.statementsColumn.nativeElement.style.width).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(component.statementsColumn.nativeElement.style.width).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The body offers 165 - 15 = 150. The text is 300 high, so with a spare line of 17 it is 167
    // over, and 186 * 167 / 150 = 207.08 is added to the column's 186.
    expect(parseFloat(component.statementsColumn.nativeElement.style.width)).toBeCloseTo(393.08, 2);
  });

  it('a turn of the device resets the width and fits it again; leaving releases the listener', async () => {
    const fixture = await shown();
    const component = fixture.componentInstance;
    // Waits until the fitting of the load is over, so the spy below counts only the one caused by
    // the turn.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // A width set by hand makes the reset visible, since the column may have none after loading.
    component.statementsColumn.nativeElement.style.width = '400px';
    const fit = vi.spyOn(component, 'fitWidth');
    turn!();
    expect(component.statementsColumn.nativeElement.style.width).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(fit).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(orientationRemoved).toHaveBeenCalled();
  });

  it('leaving before the sheet arrives cancels the request and shows nothing', async () => {
    // A subject that never emits keeps the request open, and whether it is observed shows if the
    // tag is still subscribed.
    const reply = new Subject<SafetyDataSheet>();
    sheetReply = () => reply;
    const fixture = await shown();
    expect(reply.observed).toBe(true);
    fixture.destroy();
    expect(reply.observed).toBe(false);
    expect(dialog.critical).not.toHaveBeenCalled();
  });

  it('leaving before the stored copy is read shows nothing', async () => {
    online = false;
    // Gets its value when the fake store is read, which happens while the tag is being shown.
    let fail!: (error: Error) => void;
    stored = () => new Promise((_resolve, reject) => (fail = reject));
    const fixture = await shown();
    fixture.destroy();
    // A promise cannot be cancelled like the request, so its failure still arrives after the tag
    // is gone; only the component's destroyed flag keeps the message away.
    fail(new Error('late'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialog.critical).not.toHaveBeenCalled();
  });

  it('reads its article once: a later change loads nothing more', async () => {
    const fixture = await shown();
    fixture.componentRef.setInput('article', { ...article, materialNumber: '2' });
    fixture.detectChanges();
    // Waits as after a first load, so a second request would have been made by the time the calls
    // are counted.
    await settle(fixture);
    expect(sds.loadCurrentArticleDetails).toHaveBeenCalledTimes(1);
  });
});
