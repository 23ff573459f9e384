/*
 * Drives the history screen through its real module and template, with the store, the sheet
 * requests, the dialogs, the status bar and the connectivity check replaced by fakes. The article
 * opener and the loading provider stay real, so a tap on a row runs the whole way to the router
 * call, which is spied on. create() fills the variables the tests read, so it has to run before a
 * test touches the page or a fake. A test then answers a sheet request by hand through its Subject
 * and checks the navigation, the alert, the loading state or the rows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { ConnectivityProvider } from '../services/connectivity.provider';
import { providePlatform } from '../services/device/fake-platform.port';
import { PlatformKind } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { HistoryService } from '../services/history.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { HistoryArticle } from '../types/history-article';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { HistoryModule } from './history.module';
import { HistoryPage } from './history.page';

/**
 * The date is local noon on 31 December 2025 (months count from 0), which a row shows as 31/12/25.
 * Fields in `extra` replace the defaults.
 */
const entry = (materialNumber: string, extra: Partial<HistoryArticle> = {}): HistoryArticle => ({
  articleNumber: 'A' + materialNumber, articleName: 'Name ' + materialNumber, casNumber: '', substance: null,
  system: 'K17', materialNumber, batchNumber: null, date: new Date(2025, 11, 31, 12).getTime(), ...extra,
});
/**
 * A header plus one section is enough for the hub to open; the same kind of sheet with the header
 * alone gets an alert in the failure table below.
 */
const sheet = { header: { articleName: 'Sheet' }, section_one: { cas: '64-17-5' } } as unknown as SafetyDataSheet;

describe('HistoryPage', () => {
  let fixture: ComponentFixture<HistoryPage>;
  let page: HistoryPage;
  let history$: BehaviorSubject<HistoryArticle[]>;
  let historyService: { history: Observable<HistoryArticle[]>; deleteHistory: ReturnType<typeof vi.fn>;
    clearHistory: ReturnType<typeof vi.fn> };
  // One record for each sheet request, in the order of the calls. `dropped` turns true when the
  // request is unsubscribed before its reply.
  let sheets: { article: HistoryArticle; reply: Subject<SafetyDataSheet | null>; dropped: boolean }[];
  let dialog: { confirm: ReturnType<typeof vi.fn>; critical: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let statusBar: { setBackgroundColor: ReturnType<typeof vi.fn> };
  // The connectivity fake reads this at each call, so a test can change it after create(), which
  // sets it back to true.
  let online = true;

  // Called by the tests themselves rather than in a beforeEach, as the platform and the entries
  // must be known before the component is made.
  function create(platform: PlatformKind = 'web', entries: HistoryArticle[] = [entry('1'), entry('2')]): void {
    history$ = new BehaviorSubject(entries);
    // The fake delete leaves the list as it is, so a deleted row stays on the screen; the fake
    // clear does emit an empty list, as the footer tests need.
    historyService = { history: history$.asObservable(), deleteHistory: vi.fn(async () => undefined),
      clearHistory: vi.fn(async () => history$.next([])) };
    sheets = [];
    online = true;
    // The question is answered with yes unless a test sets another answer.
    dialog = { confirm: vi.fn(async () => true), critical: vi.fn(async () => 'success') };
    statusBar = { setBackgroundColor: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HistoryModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatform(platform),
        { provide: HistoryService, useValue: historyService },
        { provide: SDSService, useValue: {
          loadCurrentArticleDetails: (article: HistoryArticle) => {
            const record = { article, reply: new Subject<SafetyDataSheet | null>(), dropped: false };
            sheets.push(record);
            // Like an HTTP request: one value, then the end; an unsubscribe before that drops the request.
            return new Observable<SafetyDataSheet | null>((subscriber) => {
              let finished = false;
              const inner = record.reply.subscribe({
                // The flag is set before complete(), because completing runs the teardown below,
                // which would otherwise count an answered request as dropped.
                next: (value) => { finished = true; subscriber.next(value); subscriber.complete(); },
                error: (error) => { finished = true; subscriber.error(error); },
              });
              return () => {
                if (!finished) record.dropped = true;
                inner.unsubscribe();
              };
            });
          },
        } },
        { provide: DialogService, useValue: dialog },
        { provide: StatusBarPort, useValue: statusBar },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
      ],
    });
    // The words are set before the component is made, so the first rendering, and the captions
    // computed with it, already hold them.
    TestBed.inject(TranslateService).setTranslation('en', {
      SEARCH_ITEM_MATERIAL: 'Material', SEARCH_ITEM_ARTICLE: 'Article', SEARCH_ITEM_CAS: 'CAS',
      HISTORY_EDIT: 'Edit History', HISTORY_BACK: 'Back', HISTORY_CLEAR: 'Clear History', NO_HISTORY: 'NO HISTORY',
    });
    // No route is registered for the hub, so a real navigation would fail. The spy answers true,
    // which stands for a navigation that took place.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    fixture = TestBed.createComponent(HistoryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const rows = () => Array.from(el().querySelectorAll('history-item')) as HTMLElement[];
  /** The footer's words as a user reads them (the toolkit's elements report only part of their text). */
  const footer = () => {
    // Walks the text nodes themselves and joins them with one blank, so two buttons read as "Clear
    // History Back".
    const walker = document.createTreeWalker(el().querySelector('.history-footer')!, NodeFilter.SHOW_TEXT);
    const words: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) words.push(node.nodeValue ?? '');
    return words.join(' ').replace(/\s+/g, ' ').trim();
  };
  // Clicks the ion-item inside the row, as a user would, and checks the view again so that edit
  // mode or the busy mark shows.
  const tapRow = (index: number) => {
    (rows()[index].querySelector('ion-item') as HTMLElement).click();
    fixture.detectChanges();
  };

  // The clock is faked so the guard's delay can be stepped exactly. shouldAdvanceTime still moves
  // it along with real time, so code that waits on a timer does not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  describe('rows', () => {
    it('lists every entry in list order with its date, name, material and caption', () => {
      create('web', [entry('1', { casNumber: '67-64-1' }), entry('2', { articleName: '', articleNumber: '' }), entry('3')]);
      expect(rows().length).toBe(3);
      const texts = (row: HTMLElement) => ['.history-date', '.history-name', '.history-material', '.history-caption']
        .map((selector) => row.querySelector(selector)?.textContent?.trim());
      expect(texts(rows()[0])).toEqual(['31/12/25', 'Name 1', 'Material: 1', 'Article: A1, CAS: 67-64-1']);
      // no placeholder text for a missing name on this screen, and an empty caption without numbers
      expect(texts(rows()[1])).toEqual(['31/12/25', '', 'Material: 2', '']);
    });

    it('shows the arrow outside edit mode and a cross in edit mode', () => {
      create();
      const icon = () => rows()[0].querySelector('.history-end-icon') as HTMLElement;
      expect(icon().getAttribute('src')).toBe('assets/icons/icon-arrow2.svg');
      page.toggleEditable();
      fixture.detectChanges();
      expect(icon().tagName.toLowerCase()).toBe('ion-icon');
      expect(icon().getAttribute('name')).toBe('close');
    });

    it('keeps the caption it computed when the row was set up', () => {
      const first = entry('1');
      create('web', [first]);
      // The same object is emitted again with its material number unchanged, so trackEntry gives
      // the same key for it. The caption is a snapshot: code that alters an entry in place cannot
      // count on the row to follow.
      first.articleNumber = 'changed';
      history$.next([first]);
      fixture.detectChanges();
      expect(rows()[0].querySelector('.history-caption')?.textContent?.trim()).toBe('Article: A1');
    });
  });

  describe('footer and edit mode', () => {
    // The empty list outranks edit mode: with no entries the footer offers neither clearing nor
    // going back.
    it.each<[string, HistoryArticle[], boolean, string]>([
      ['browsing', [entry('1')], false, 'Edit History'],
      ['edit mode', [entry('1')], true, 'Clear History Back'],
      ['an empty history', [], false, 'NO HISTORY'],
      ['an empty history in edit mode', [], true, 'NO HISTORY'],
    ])('%s', (_name, entries, editable, text) => {
      create('web', entries);
      if (editable) page.toggleEditable();
      fixture.detectChanges();
      expect(footer()).toBe(text);
    });

    it('in edit mode a tap deletes the row at once, asks nothing and opens no hub', () => {
      create();
      page.toggleEditable();
      fixture.detectChanges();
      tapRow(1);
      expect(historyService.deleteHistory).toHaveBeenCalledWith(history$.value[1]);
      expect(dialog.confirm).not.toHaveBeenCalled();
      expect(sheets).toEqual([]);
      expect(page.editable).toBe(true);
    });

    it.each([
      ['yes clears the history', true, 1],
      ['no keeps it', false, 0],
    ])('clearing: %s, and edit mode ends after either answer', async (_name, yes, clears) => {
      create();
      page.toggleEditable();
      dialog.confirm.mockResolvedValue(yes);
      await page.clearHistory();
      expect(dialog.confirm).toHaveBeenCalledWith('HISTORY_DELETE_CONFIRM_TITLE', 'HISTORY_DELETE_CONFIRM_MESSAGE');
      // The answer decides only whether the store is called: once after yes, not at all after no.
      expect(historyService.clearHistory).toHaveBeenCalledTimes(clears);
      expect(page.editable).toBe(false);
    });
  });

  describe('a long history', () => {
    // Material numbers run from 1000 upwards, 1000 to 1299 for 300 visits, so each row has its own
    // tracking key.
    const visits = (count: number) => Array.from({ length: count }, (_, i) => entry(String(1000 + i)));

    it('is not checked again by a check of the application that changes nothing on the screen', () => {
      // Checked on every tick, each of thousands of rows would be checked for every batch of rows the
      // toolkit sets up, and the screen would take minutes to show.
      create('web', visits(300));
      // Spied on only after the first rendering, so just the later checks count. The translate
      // pipe is impure and runs whenever a view using it is checked; no call therefore means that
      // the OnPush view was skipped.
      const transform = vi.spyOn(TranslatePipe.prototype, 'transform');
      fixture.detectChanges();
      fixture.detectChanges();
      expect(transform).not.toHaveBeenCalled();
      expect(rows().length).toBe(300);
    });

    // The two changes reach the OnPush view by different ways: the new list through the stream,
    // edit mode through markForCheck in the setter. Losing either would leave the old rows or
    // footer on the screen.
    it.each<[string, () => void, number, string]>([
      ['a new visit', () => history$.next([entry('new'), ...history$.value]), 301, 'Edit History'],
      ['edit mode', () => page.toggleEditable(), 300, 'Clear History Back'],
    ])('shows %s at the next check', (_name, change, count, text) => {
      create('web', visits(300));
      change();
      fixture.detectChanges();
      expect(rows().length).toBe(count);
      expect(footer()).toBe(text);
    });

    // clearHistory is called directly, so no event of the screen marks the view. After yes the
    // emptied list does so too, but after no the footer changes only because the setter calls
    // markForCheck.
    it.each([
      ['yes', true, 'NO HISTORY'],
      ['no', false, 'Edit History'],
    ])('shows the end of edit mode once the clear question is answered %s', async (_name, yes, text) => {
      create('web', visits(300));
      page.toggleEditable();
      fixture.detectChanges();
      expect(footer()).toBe('Clear History Back');
      dialog.confirm.mockResolvedValue(yes);
      await page.clearHistory();
      fixture.detectChanges();
      expect(footer()).toBe(text);
    });
  });

  it.each<[string, (p: HistoryPage) => Promise<void> | void, 'clearHistory' | 'deleteHistory']>([
    ['clearing', (p) => p.clearHistory(), 'clearHistory'],
    ['deleting an entry', (p) => p.deleteHistoryItem(entry('1')), 'deleteHistory'],
  ])('tells the user when %s fails in the store', async (_name, act, operation) => {
    create();
    page.toggleEditable();
    historyService[operation].mockRejectedValue(new Error('write failed'));
    await act(page);
    // deleteHistoryItem returns nothing to wait for and handles the rejection later, so the alert
    // has to be polled for.
    await vi.waitFor(() => expect(dialog.critical).toHaveBeenCalledWith('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP'));
    // A failed clear still ends edit mode, since that comes after the try block; a failed delete
    // leaves it on, so the user can go on deleting.
    expect(page.editable).toBe(operation === 'deleteHistory');
  });

  describe('opening an entry', () => {
    it('loads its sheet and opens the hub with the entry unchanged, date included', () => {
      create();
      tapRow(0);
      expect(TestBed.inject(LoadingProvider).loading).toBe(true);
      expect(sheets.map((s) => s.article)).toEqual([history$.value[0]]);
      // The Subject delivers synchronously, so loading has ended and the router has been called by
      // the next line.
      sheets[0].reply.next(sheet);
      expect(TestBed.inject(LoadingProvider).loading).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['/infocategory'], { state: { selectedArticle: history$.value[0], sds: sheet } });
    });

    // Status 0 stands in two rows with different alerts: while online it is an unexpected error,
    // while offline a missing connection. The status alone does not decide the text.
    it.each<[string, (reply: Subject<SafetyDataSheet | null>) => void, boolean, [string, string]]>([
      ['no sheet for the area (404)', (reply) => reply.error({ status: 404 }), true, ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['a reply without a sheet', (reply) => reply.next(null), true, ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['a sheet without any section', (reply) => reply.next({ header: {} } as SafetyDataSheet), true,
        ['ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS']],
      ['a server error (500)', (reply) => reply.error({ status: 500 }), true, ['UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP']],
      ['a reset exchange while online', (reply) => reply.error({ status: 0 }), true, ['UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP']],
      ['a failure while offline', (reply) => reply.error({ status: 0 }), false, ['INTERNET_DISCONNECTED', 'offline_notification']],
    ])('%s: the alert names the cause, and the screen stays', (_name, answer, isOnline, alert) => {
      create();
      // Has to follow create(), which would set it back to true.
      online = isOnline;
      tapRow(0);
      answer(sheets[0].reply);
      expect(TestBed.inject(LoadingProvider).loading).toBe(false);
      expect(dialog.critical).toHaveBeenCalledWith(...alert);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('marks the tapped row as busy at once, and unmarks it when the sheet arrives', () => {
      create();
      tapRow(1);
      // An absent attribute reads as null, so the list shows for every row whether it is marked.
      const busy = () => rows().map((row) => row.querySelector('ion-item')?.getAttribute('aria-busy') ?? null);
      expect(busy()).toEqual([null, 'true']);
      expect(rows()[1].querySelector('ion-spinner')).not.toBeNull();
      sheets[0].reply.next(sheet);
      fixture.detectChanges();
      expect(busy()).toEqual([null, null]);
    });

    it('takes the next tap at once when the router did not navigate', async () => {
      create();
      // The router reports that it stayed. The screen is then never entered again, so
      // ionViewDidEnter cannot lower the guard and the failed navigation must do it.
      navigate.mockResolvedValueOnce(false);
      page.navigateToInfoCategory(history$.value[0], sheet);
      // Stepping by 0 ms lets the router's promise settle; without it the second call would still
      // meet the raised guard.
      await vi.advanceTimersByTimeAsync(0);
      page.navigateToInfoCategory(history$.value[1], sheet);
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('opens only the row tapped last when two taps overlap', () => {
      create();
      tapRow(0);
      tapRow(1);
      // The second tap unsubscribes the first request, so the reply sent to it next reaches nobody
      // and only the second one navigates.
      expect(sheets[0].dropped).toBe(true);
      sheets[0].reply.next(sheet);
      sheets[1].reply.next(sheet);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate.mock.calls[0][1].state.selectedArticle).toBe(history$.value[1]);
    });

    it('drops the opening under way when edit mode is entered: a deleted entry opens no hub', () => {
      create();
      tapRow(0);
      page.toggleEditable();
      fixture.detectChanges();
      // The same row is tapped again, now in edit mode, so this tap deletes the entry whose sheet
      // was still loading.
      tapRow(0);
      expect(sheets[0].dropped).toBe(true);
      sheets[0].reply.next(sheet);
      expect(historyService.deleteHistory).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(TestBed.inject(LoadingProvider).loading).toBe(false);
    });

    it('drops a sheet that arrives after the screen was left', () => {
      create();
      tapRow(0);
      // The Ionic outlet calls these view hooks in the app. The fixture has no outlet, so the
      // tests call them by hand.
      page.ionViewWillLeave();
      expect(sheets[0].dropped).toBe(true);
      expect(TestBed.inject(LoadingProvider).loading).toBe(false);
    });

    it('takes a first tap at once, then ignores navigations until 200 ms after it is shown again', async () => {
      create();
      page.navigateToInfoCategory(history$.value[0], sheet);
      // Ignored, because the first call raised the guard at once, before its promise settled.
      page.navigateToInfoCategory(history$.value[1], sheet);
      expect(navigate).toHaveBeenCalledTimes(1);
      page.ionViewDidEnter();
      // 150 ms is still inside the delay, and the 50 ms stepped below complete the 200. That gap
      // also takes up the little real time that shouldAdvanceTime adds.
      await vi.advanceTimersByTimeAsync(150);
      page.navigateToInfoCategory(history$.value[1], sheet);
      expect(navigate).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(50);
      page.navigateToInfoCategory(history$.value[1], sheet);
      expect(navigate).toHaveBeenCalledTimes(2);
    });
  });

  it.each<[PlatformKind, boolean]>([['ios', true], ['android', true], ['web', false]])(
    'on %s the status bar turns persian blue before the screen shows: %s', (platform, coloured) => {
      create(platform);
      page.ionViewWillEnter();
      // Comparing the whole list of calls shows that the colour is set exactly once on a native
      // platform and not at all on the web.
      expect(statusBar.setBackgroundColor.mock.calls).toEqual(coloured ? [['#005CA9']] : []);
    },
  );
});
