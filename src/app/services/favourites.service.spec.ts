/*
 * Checks the favourites state through its public streams and methods: loading, the name rule,
 * deletion, the chooser and create dialogs, the bulk store of offline marks, and the import of a
 * shared list. Each test gets a new service from Angular's TestBed, with fakes for the store, the
 * alerts, the toasts, the progress bar, the server API, the network state and the translations.
 * The dialogs service and the event bus are not replaced, so a button pressed on a recorded alert
 * runs through them and the service down to the fake store. Tests usually set the fake store's
 * lists first and call `loadFavourites` next, because the service knows only what its last load or
 * direct publication gave it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { FavoriteItem, FavoritesList, FavoritesOperationResult } from '../types/favorites';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { Events } from './events.service';
import { FavoriteStoreService } from './favorite-store.service';
import { CHOOSER_ADD_DELAY } from './favourites-dialogs.service';
import { FavouritesService, uniqueFavourites } from './favourites.service';
import { LoadingProvider } from './loading.provider';
import { SafetyDataAPI } from './safety-data-api.service';

/**
 * `extra` is spread last, so it overrides the defaults. There is no `id` key unless a test gives
 * one, and the import test on stripped ids depends on that difference.
 */
const item = (materialNumber: string, extra: Partial<FavoriteItem> = {}): FavoriteItem => ({
  articleNumber: 'A' + materialNumber, articleName: 'Name ' + materialNumber, casNumber: '', substance: null,
  system: 'K17', materialNumber, batchNumber: null, offlineAvailable: false, ...extra,
});
/**
 * The articles array is kept as given, so an entry passed in is the same object later, which the
 * identity checks with `toBe` need.
 */
const list = (name: string, articles: FavoriteItem[] = [], extra: Partial<FavoritesList> = {}): FavoritesList => ({
  name, articles, offlineAvailable: false, expandList: false, ...extra,
});

/**
 * The part of a toolkit button the tests use. `handler` is optional, and its argument is what the
 * user entered: ticked values for checkboxes, an object by input name for text fields.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}
interface AlertOptions {
  header: string;
  message: string;
  inputs: { type?: string; name?: string; label?: string; value?: unknown; checked?: boolean; placeholder?: string }[];
  buttons: AlertButton[];
}

/** The toolkit's alerts as a list of what was shown; a test presses buttons by text. */
class FakeAlerts {
  /**
   * In order of presentation. Nothing is taken out when a button is pressed, so the length counts
   * the alerts shown so far in the test.
   */
  shown: AlertOptions[] = [];
  /**
   * Set to true to make `create` reject, as when an alert cannot be built.
   */
  failCreate = false;
  async create(options: AlertOptions) {
    if (this.failCreate) {
      throw new Error('no overlay');
    }
    // An alert is recorded by `present`, not by `create`, so one that is built but never presented
    // does not count as shown.
    return { present: async () => void this.shown.push(options) };
  }
  /**
   * Undefined at run time while nothing has been shown, despite the declared type; tests open an
   * alert first.
   */
  last(): AlertOptions {
    return this.shown[this.shown.length - 1];
  }
  /**
   * Throws on an unknown text, so a renamed button fails the test at once instead of passing as a
   * press without effect. Pressing does not close the alert: `last` stays the same until another
   * one is presented.
   */
  press(text: string, value?: unknown): unknown {
    const button = this.last().buttons.find((b) => b.text === text);
    if (!button) throw new Error('no button ' + text);
    return button.handler?.(value);
  }
}

/**
 * Keeps lists in memory and records the changes asked for. The changes do not alter `lists`, so a
 * reload returns what the test has put there.
 */
class FakeStore {
  lists: FavoritesList[] = [];
  /**
   * A spy of its own behind `getAllFavoritesLists`, so tests can count the reads and replace
   * single answers. It looks up `lists` at the call, so a test may assign a new array at any time.
   */
  read = vi.fn(async () => this.lists);
  calls: string[] = [];
  result: FavoritesOperationResult = { success: true };
  fail = false;
  async getAllFavoritesLists() {
    return this.read();
  }
  /**
   * Builds one recording operation. `result` and `fail` are looked up when the operation runs, not
   * when it is built, so a test can change them after the service exists.
   */
  private op(name: string) {
    return async (...args: unknown[]) => {
      // An argument with a `name` key is recorded by that name only, others as JSON. For example,
      // creating "Other" without articles gives `create:["Other",[],""]`. A Set would be written
      // as `{}`, so tests that need the names in one read `mock.calls` instead.
      this.calls.push(name + ':' + JSON.stringify(args.map((a) => (a && typeof a === 'object' && 'name' in a ? (a as { name: string }).name : a))));
      // The call is recorded before this rejection, so a failed operation still appears in
      // `calls`. The service's `change` logs the rejected object and returns undefined, so its
      // error key does not reach the caller.
      if (this.fail) throw { success: false, error: 'UNEXPECTED_ERROR' };
      return this.result;
    };
  }
  /**
   * Each operation is wrapped in a spy, so a test can reject one call with `mockRejectedValueOnce`
   * while the others keep using `fail` and `result`.
   */
  createFavoriteList = vi.fn(this.op('create'));
  updateFavoritesList = vi.fn(this.op('update'));
  deleteFavoritesList = vi.fn(this.op('delete'));
  removeAllFavoritesLists = vi.fn(this.op('removeAll'));
  addFavoriteToList = vi.fn(this.op('add'));
  removeFavoriteFromAllList = vi.fn(this.op('removeFromAll'));
  removeFavoriteToList = vi.fn(this.op('removeFrom'));
  removeOfflineCopy = vi.fn(async (_materialNumber: string) => undefined);
  maitainExpandStateFavList = vi.fn();
  downloadFavourite = vi.fn(async (_lists: FavoritesList[]) => undefined);
  /**
   * Hands back the same array by default. The service compares by identity (`stored !== lists`),
   * so it publishes a second time only in tests that return another array here.
   */
  withServerChanges = vi.fn(async (lists: FavoritesList[]) => lists);
  /**
   * The service copies this number before an upload and compares it afterwards; a test raises it
   * to act as a sign-out in between.
   */
  sessionChanges = 0;
}

describe('FavouritesService', () => {
  let store: FakeStore;
  let alerts: FakeAlerts;
  let dialog: { confirm: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn>; critical: ReturnType<typeof vi.fn> };
  let loading: { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let api: { getFavoritesList: ReturnType<typeof vi.fn>; createMultiplesFavoritesList: ReturnType<typeof vi.fn> };
  let events: Events;
  let service: FavouritesService;
  // Looked up through a closure at each connectivity check, so a test can go offline after the
  // service has been created.
  let online: boolean;

  beforeEach(() => {
    store = new FakeStore();
    alerts = new FakeAlerts();
    // `confirm` answers yes unless a test says otherwise, so an import goes on to the creation by
    // default.
    dialog = { confirm: vi.fn(async () => true), notify: vi.fn(async () => undefined), critical: vi.fn(async () => 'success') };
    loading = { start: vi.fn(), stop: vi.fn() };
    // The upload answers with plain text because the service passes the reply through
    // `serverText`; a web page as the reply counts as a failure.
    api = { getFavoritesList: vi.fn(), createMultiplesFavoritesList: vi.fn(async () => 'ok') };
    online = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: FavoriteStoreService, useValue: store },
        { provide: AlertController, useValue: alerts },
        { provide: DialogService, useValue: dialog },
        { provide: LoadingProvider, useValue: loading },
        { provide: SafetyDataAPI, useValue: api },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        {
          provide: TranslateService,
          // "COUNTRY" names a group of texts, as in the language files
          useValue: { instant: (key: string) => (key === 'Default' ? 'DEFAULT' : key === 'COUNTRY' ? { DE: 'Germany' } : key) },
        },
      ],
    });
    // The same instance the service injects, so what a test publishes here reaches the handlers
    // the service registers in its constructor.
    events = TestBed.inject(Events);
    // Creating the service reads nothing, so the counts of `store.read` start at zero and include
    // only loads that a test causes.
    service = TestBed.inject(FavouritesService);
  });

  // Runs after failed tests too, so fake timers from one test cannot stall the real waits of the
  // next.
  afterEach(() => vi.useRealTimers());

  // The stream holds a current value, so this resolves with the lists as they are now and does not
  // wait for a later emission.
  const lists = () => firstValueFrom(service.favoritesLists);
  const favourites = () => firstValueFrom(service.favourites);

  describe('streams', () => {
    it('both start empty and hand the current value to each new subscriber', async () => {
      expect(await lists()).toEqual([]);
      expect(await favourites()).toEqual([]);
      store.lists = [list('A', [item('1')])];
      await service.loadFavourites();
      expect((await lists()).map((l) => l.name)).toEqual(['A']);
      expect((await favourites()).map((f) => f.materialNumber)).toEqual(['1']);
    });

    it('a reload emits the lists again, then the favourites', async () => {
      const order: string[] = [];
      service.favoritesLists.subscribe(() => order.push('lists'));
      service.favourites.subscribe(() => order.push('favourites'));
      await service.loadFavourites();
      await service.loadFavourites();
      // The first pair comes from subscribing, as both streams hand over their current value; each
      // of the two loads then adds one more pair.
      expect(order).toEqual(['lists', 'favourites', 'lists', 'favourites', 'lists', 'favourites']);
    });

    it('an expanded-state change emits the lists only and hands them to the store', async () => {
      let listEmissions = 0;
      let favouriteEmissions = 0;
      service.favoritesLists.subscribe(() => listEmissions++);
      service.favourites.subscribe(() => favouriteEmissions++);
      const changed = [list('A', [], { expandList: true })];
      service.expandFavouritLists(changed);
      // One emission from subscribing and one from the change. The favourites stay at the single
      // one from subscribing, since expanding a list does not alter its entries.
      expect(listEmissions).toBe(2);
      expect(favouriteEmissions).toBe(1);
      expect(store.maitainExpandStateFavList).toHaveBeenCalledWith(changed);
    });

    it('the expanded state survives a reload, matched by exact name', async () => {
      service.expandFavouritLists([list('A', [], { expandList: true }), list('b', [], { expandList: true })]);
      store.lists = [list('A'), list('B'), list('C', [], { expandList: true })];
      await service.loadFavourites();
      // "A" takes over the expanded state shown before. "B" does not match "b", so it keeps the
      // stored false. "C" was not shown before, so its stored true stands.
      expect((await lists()).map((l) => [l.name, l.expandList])).toEqual([['A', true], ['B', false], ['C', true]]);
    });

    it('a load that ends after a later one publishes nothing: the later load\'s lists stay', async () => {
      const answers: ((lists: FavoritesList[]) => void)[] = [];
      // Each read stays open until its resolver is called. The service calls the read before its
      // first await, so both resolvers exist as soon as the two loads have been started.
      store.read.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      const older = service.loadFavourites();
      const newer = service.loadFavourites();
      answers[1]([list('New')]);
      await newer;
      // The older read answers last. Its load number is 1 while the service's counter stands at 2,
      // so it returns before publishing and "Old" does not replace "New".
      answers[0]([list('Old')]);
      await older;
      expect((await lists()).map((l) => l.name)).toEqual(['New']);
    });

    it('tells a read under way, until the latest of overlapping reads has ended, failed or not', async () => {
      const answers: { resolve: (lists: FavoritesList[]) => void; reject: (error: unknown) => void }[] = [];
      store.read.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
      const seen: boolean[] = [];
      service.listsLoading.subscribe((loading) => seen.push(loading));
      const older = service.loadFavourites();
      const newer = service.loadFavourites();
      answers[0].resolve([list('Old')]);
      await older;
      // The first read has ended, but its load returns before switching the flag off, because the
      // second is still under way. Otherwise a screen could show "no lists" too early.
      expect(seen.at(-1)).toBe(true);
      answers[1].reject(new Error('timed out'));
      await newer;
      expect(seen.at(-1)).toBe(false);
      expect(seen[0]).toBe(false);
    });

    it('a failed read publishes empty lists and never rejects', async () => {
      store.lists = [list('A', [item('1')])];
      await service.loadFavourites();
      // Only this one read fails. The lists loaded before it are replaced by empty ones rather
      // than kept.
      store.read.mockRejectedValueOnce(new Error('boom'));
      await expect(service.loadFavourites()).resolves.toBeUndefined();
      expect(await lists()).toEqual([]);
      expect(await favourites()).toEqual([]);
    });

    it('favourites keep the first entry of each material number, lists and entries in order', () => {
      const first = item('1', { id: 1 });
      const flat = uniqueFavourites([list('A', [first, item('2')]), list('B', [item('1', { id: 2 }), item('3')])]);
      expect(flat.map((f) => f.materialNumber)).toEqual(['1', '2', '3']);
      // Identity shows which record won: the one with id 1 from list "A", not the one with id 2
      // and the same material number from list "B".
      expect(flat[0]).toBe(first);
    });
  });

  // Material numbers are compared exactly: "2 " with a trailing blank is another number, and a
  // missing article counts as no favourite.
  it.each([
    [{ materialNumber: '2' }, true],
    [{ materialNumber: '2 ' }, false],
    [{ materialNumber: '9' }, false],
    [null, false],
  ])('isFavorite(%j) is %s', async (article, expected) => {
    store.lists = [list('A', [item('1')]), list('B', [item('2')])];
    await service.loadFavourites();
    expect(service.isFavorite(article)).toBe(expected);
  });

  describe('name rule', () => {
    it.each(['Farben ä', 'café', 'a-b', 'a.b', 'Paints(2)', '', ' ', '   '])('refuses %j on create and on rename without calling the store', async (name) => {
      // The list to rename exists, so the refusal can only come from the name rule and not from
      // LIST_DOES_NOT_EXIST.
      store.lists = [list('Old')];
      await service.loadFavourites();
      const invalid = { success: false, error: 'FAVORITES_LIST_NAME_INVALID' };
      expect(await service.addFavoritesList(name)).toEqual(invalid);
      expect(await service.updateFavoritesList('Old', name)).toEqual(invalid);
      expect(store.calls).toEqual([]);
      // The one read is the load above; a refusal returns before `change`, so it causes no reload.
      expect(store.read).toHaveBeenCalledTimes(1);
    });

    it('a valid name goes to the store and reloads; a store failure gives no result and no reload', async () => {
      expect(await service.addFavoritesList('My list_1 $&#@', [item('1')], 'u')).toEqual({ success: true });
      expect(store.calls).toEqual(['create:["My list_1 $&#@",[' + JSON.stringify(item('1')) + '],"u"]']);
      expect(store.read).toHaveBeenCalledTimes(1);
      store.fail = true;
      expect(await service.addFavoritesList('Other')).toBeUndefined();
      // Still one read, from the successful creation. After a rejection `change` returns before
      // reloading, and the caller sees undefined instead of a refusal.
      expect(store.read).toHaveBeenCalledTimes(1);
    });
  });

  it('deleting a list removes the copies its entries alone wanted, then reloads', async () => {
    store.lists = [
      list('A', [item('1'), item('2')]),
      list('B', [item('1', { offlineAvailable: true })]),
    ];
    await service.loadFavourites();
    await service.removeFavoritesList('A');
    // Article 1 is marked for offline use in the remaining list "B", so its copy stays. Article 2
    // is in no remaining list, so its copy goes.
    expect(store.removeOfflineCopy.mock.calls).toEqual([['2']]);
    // One read from the load above and one from the reload after the deletion.
    expect(store.read).toHaveBeenCalledTimes(2);
  });

  it('"favorites:unload" removes the copies of every entry shown; "favorites:load" reloads', async () => {
    store.lists = [list('A', [item('1')]), list('B', [item('2', { offlineAvailable: true })])];
    await service.loadFavourites();
    events.publish('favorites:unload');
    // The marks are not consulted here: article 1 is unmarked and is still passed on. The calls
    // are made within `publish`, so no wait is needed.
    expect(store.removeOfflineCopy.mock.calls).toEqual([['1'], ['2']]);
    events.publish('favorites:load');
    await Promise.resolve();
    expect(store.read).toHaveBeenCalledTimes(2);
  });

  describe('list chooser', () => {
    // Runs after the outer set-up. Article 1 starts in "Default" only, and the tick tables below
    // are worked out from that.
    beforeEach(async () => {
      store.lists = [list('Default', [item('1')]), list('Work', [])];
      await service.loadFavourites();
    });

    // The label may be translated but the value must stay the stored name, since OK hands the
    // values back and the lists are looked up by them.
    it('shows one checkbox per list, translated label, stored name as value, ticked when it holds the article', async () => {
      await service.showListChooser(item('1'));
      const shown = alerts.last();
      expect(shown.header).toBe('FAVORITES_LIST_CHOOSER_TITLE');
      expect(shown.message).toBe('');
      expect(shown.inputs).toEqual([
        { type: 'checkbox', label: 'DEFAULT', value: 'Default', checked: true },
        { type: 'checkbox', label: 'Work', value: 'Work', checked: false },
      ]);
      expect(shown.buttons.map((b) => b.text)).toEqual(['FAVORITES_LIST_CREATE_TITLE', 'COMMON.OK']);
    });

    // Here the translation of the list's name is an object and not a text, so it cannot serve as
    // the label.
    it('labels a list named like a group of texts with its name, not with the group', async () => {
      store.lists = [list('COUNTRY', [])];
      await service.loadFavourites();
      await service.showListChooser(item('1'));
      expect(alerts.last().inputs).toEqual([{ type: 'checkbox', label: 'COUNTRY', value: 'COUNTRY', checked: false }]);
    });

    it('with no list shows the empty message, and OK without inputs does nothing', async () => {
      store.lists = [];
      await service.loadFavourites();
      await service.showListChooser(item('1'));
      expect(alerts.last().message).toBe('FAVORITES_LIST_CHOOSER_EMPTY');
      alerts.press('COMMON.OK', undefined);
      // Adding happens only after a delay, so the check waits past it; an immediate check would
      // miss an add that comes late.
      await new Promise((r) => setTimeout(r, CHOOSER_ADD_DELAY + 20));
      expect(store.calls).toEqual([]);
    });

    // The columns are the names ticked at OK, the lists the article must leave and the lists it
    // must join. In the last row only "Work" is ticked, so "Default" is left and "Work" is joined.
    it.each([
      ['kept ticked: nothing changes', ['Default'], [], []],
      ['newly ticked: only added there, 100 ms later', ['Work', 'Default'], [], ['Work']],
      ['unticked: only taken out there', [], ['Default'], []],
      ['moved: out of the unticked, into the newly ticked', ['Work'], ['Default'], ['Work']],
    ])('OK applies the change of ticks (%s)', async (_label, ticked, removedFrom, addedTo) => {
      // Must come before the press, so that the chooser's delay runs on the fake clock.
      vi.useFakeTimers();
      const article = item('1');
      await service.showListChooser(article);
      alerts.press('COMMON.OK', ticked);
      // Lets pending promises run without moving the clock, which shows that the removal does not
      // wait for the add delay.
      await vi.advanceTimersByTimeAsync(0);
      const removals = store.removeFavoriteFromAllList.mock.calls as unknown as [FavoriteItem, Set<string>][];
      // One call carries all the names to leave. With nothing unticked there must be no call at
      // all, not one with an empty set: without names, `fullRemoveFavorite` uses the same store
      // method for every list.
      expect(removals.map(([entry, names]) => [entry.materialNumber, [...names]])).toEqual(removedFrom.length ? [['1', removedFrom]] : []);
      const adds = () => (store.addFavoriteToList.mock.calls as unknown as [FavoriteItem, string][]).map(([, name]) => name);
      // Stops one millisecond short of the delay, then takes the last one, so both an early and a
      // late add fail the test.
      await vi.advanceTimersByTimeAsync(CHOOSER_ADD_DELAY - 1);
      expect(adds()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(adds()).toEqual(addedTo);
    });

    it('a failed add leaves the article in the lists the user kept ticked', async () => {
      store.addFavoriteToList.mockRejectedValueOnce({ success: false, error: 'UNEXPECTED_ERROR' });
      // The service logs a failed change; the spy keeps that expected message out of the test
      // output.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.showListChooser(item('1'));
      alerts.press('COMMON.OK', ['Default', 'Work']);
      await vi.waitFor(() => expect(store.addFavoriteToList).toHaveBeenCalledTimes(1));
      expect(store.removeFavoriteFromAllList).not.toHaveBeenCalled();
      log.mockRestore();
    });

    // From a start in "Default", ticking nothing causes a removal, and ticking both causes an add
    // to "Work". Each row makes exactly the operation it needs fail.
    it.each([
      ['taking it out of an unticked list', [] as string[], 'removeFavoriteFromAllList' as const],
      ['adding it to a newly ticked list', ['Default', 'Work'], 'addFavoriteToList' as const],
    ])('a change that fails while %s tells the user with a toast', async (_label, ticked, method) => {
      store[method].mockRejectedValueOnce({ success: false, error: 'UNEXPECTED_ERROR' });
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.showListChooser(item('1'));
      alerts.press('COMMON.OK', ticked);
      // `reportFailure` uses this key for a change without a result while online, which is the
      // state here; offline it would show no toast.
      await vi.waitFor(() => expect(dialog.notify).toHaveBeenCalledWith('UNEXPECTED_ERROR'));
      log.mockRestore();
    });

    it('"Add List" opens the create form, which reopens the chooser after Cancel and after Add', async () => {
      const article = item('1');
      await service.showListChooser(article);
      alerts.press('FAVORITES_LIST_CREATE_TITLE');
      // The form opens asynchronously after the press, so each step waits for the new header
      // before it presses again; otherwise `press` would search the previous alert.
      await vi.waitFor(() => expect(alerts.last().header).toBe('FAVORITES_LIST_CREATE_TITLE'));
      expect(alerts.last().inputs).toEqual([{ name: 'name', type: 'text', value: '', placeholder: 'FAVORITES_LIST_NAME_PLACEHOLDER' }]);
      alerts.press('COMMON.CANCEL');
      await vi.waitFor(() => expect(alerts.last().header).toBe('FAVORITES_LIST_CHOOSER_TITLE'));
      alerts.press('FAVORITES_LIST_CREATE_TITLE');
      await vi.waitFor(() => expect(alerts.last().header).toBe('FAVORITES_LIST_CREATE_TITLE'));
      alerts.press('COMMON.ADD', { name: 'New' });
      await vi.waitFor(() => expect(alerts.last().header).toBe('FAVORITES_LIST_CHOOSER_TITLE'));
      expect(dialog.notify).toHaveBeenCalledWith('FAVORITES_LIST_CREATE_SUCCESS');
      // Chooser, form, chooser after Cancel, form, chooser after Add.
      expect(alerts.shown.length).toBe(5);
    });

    // The two rows differ in what `addFavoritesList` returns: a refusal with its own key, shown as
    // it is, or undefined after a store failure, for which the form has a general text.
    it.each([
      ['an empty name', { name: '' }, 'FAVORITES_LIST_NAME_INVALID', false],
      ['a store failure', { name: 'Fine' }, 'FAVORITES_LIST_CREATE_FAIL', true],
    ])('the create form reports %s with a toast', async (_label, values, toast, fail) => {
      store.fail = fail;
      await service.showListCreateForm();
      alerts.press('COMMON.ADD', values);
      await vi.waitFor(() => expect(dialog.notify).toHaveBeenCalledWith(toast));
      // Opened without a request to reopen the chooser, so the form stays the only alert shown.
      expect(alerts.shown.length).toBe(1);
    });

    it('a chooser that cannot be built is only logged', async () => {
      alerts.failCreate = true;
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.showListChooser(item('1'))).resolves.toBeUndefined();
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    });
  });

  describe('failure report of changes without a dialog', () => {
    it.each([
      ['a change that ended without a result, online', undefined, true, ['UNEXPECTED_ERROR']],
      ['a change that ended without a result, offline (the store has shown its alert)', undefined, false, []],
      ['a refusal', { success: false, error: 'LIST_DOES_NOT_EXIST' }, true, ['LIST_DOES_NOT_EXIST']],
      ['a success', { success: true }, true, []],
    ])('%s: the toasts expected', (_label, result, connected, toasts) => {
      // Changed after the service was created; the connectivity fake looks the value up when
      // `reportFailure` asks.
      online = connected;
      service.reportFailure(result);
      expect(dialog.notify.mock.calls).toEqual(toasts.map((toast) => [toast]));
    });
  });

  describe('bulk store of marks', () => {
    // Builds new objects at each call, so a test that checks identity keeps the result in a
    // variable.
    const marked = () => [list('A', [item('1', { offlineAvailable: true })])];

    it('shows the marked lists at once, uploads them, runs the download pass and resolves true', async () => {
      const lists = marked();
      const done = service.createMultiplesFavoritesList(lists);
      // Not awaited yet: the service publishes before its first await, so the marks are visible
      // while the upload is still to come.
      expect(await firstValueFrom(service.favoritesLists)).toBe(lists);
      expect(await done).toBe(true);
      expect(api.createMultiplesFavoritesList).toHaveBeenCalledWith(lists);
      expect(store.downloadFavourite).toHaveBeenCalledWith(lists);
      expect(dialog.notify).not.toHaveBeenCalled();
      // A success publishes what it was given and does not read the store again; only the failure
      // path reloads.
      expect(store.read).not.toHaveBeenCalled();
    });

    // The failures are set up by functions because `api` and `store` are created before each test,
    // after this table has been built. In the last row the request itself succeeds and only the
    // content of the reply is wrong.
    it.each([
      ['the upload', () => api.createMultiplesFavoritesList.mockRejectedValue({ status: 500 })],
      ['the download pass', () => store.downloadFavourite.mockRejectedValue(new Error('store'))],
      ['the upload, answered by a web page in place of the server', () => api.createMultiplesFavoritesList.mockResolvedValue('<!DOCTYPE html><html><body>Sign in to the network</body></html>')],
    ])('a failure of %s toasts UNEXPECTED_ERROR, reloads the stored marks and resolves false', async (_label, arrange) => {
      store.lists = [list('A', [item('1')])];
      arrange();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await service.createMultiplesFavoritesList(marked())).toBe(false);
      expect(dialog.notify).toHaveBeenCalledWith('UNEXPECTED_ERROR');
      // The mark was shown at once and is gone again: the reload replaced it with the stored list,
      // where article 1 is unmarked.
      expect((await lists())[0].articles[0].offlineAvailable).toBe(false);
      log.mockRestore();
    });

    it('uploads, stores and shows the server\'s lists as they are now, carrying the new marks', async () => {
      const latest = [list('A', [item('1', { offlineAvailable: true, id: 11 }), item('2', { id: 12 })], { id: 1 })];
      store.withServerChanges.mockResolvedValue(latest);
      const given = marked();
      expect(await service.createMultiplesFavoritesList(given)).toBe(true);
      expect(store.withServerChanges).toHaveBeenCalledWith(given);
      expect(api.createMultiplesFavoritesList).toHaveBeenCalledWith(latest);
      expect(store.downloadFavourite).toHaveBeenCalledWith(latest);
      expect(await lists()).toBe(latest);
      // The favourites are renewed with the second publication: article 2 was not in the lists
      // given and comes from the server's.
      expect((await favourites()).map((entry) => entry.materialNumber)).toEqual(['1', '2']);
    });

    it('a sign-out while the upload is under way leaves the device alone: no download pass, no toast, false', async () => {
      let answer: (reply: string) => void = () => undefined;
      // The promise is created here and not at the call, so `answer` is usable even though the
      // service has not yet reached the upload.
      api.createMultiplesFavoritesList.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
      const done = service.createMultiplesFavoritesList(marked());
      // The service took its copy of the counter (0) before its first await, so it finds 1 after
      // the upload and stops there, quietly.
      store.sessionChanges++;
      answer('ok');
      expect(await done).toBe(false);
      expect(store.downloadFavourite).not.toHaveBeenCalled();
      expect(dialog.notify).not.toHaveBeenCalled();
    });
  });

  describe('import', () => {
    // Carries the owner's ids and offline marks on purpose, so the tests can see that neither
    // reaches the importing user's list.
    const shared = () => list('Shared', [item('1', { offlineAvailable: true, id: 5 })], { id: 9, uuid: 'u-9', offlineAvailable: true });

    it('asks, adds the list unmarked under its name and uuid, toasts success, and keeps the bar on until the end', async () => {
      api.getFavoritesList.mockResolvedValue(shared());
      await service.importFavouriteList('u-9');
      expect(api.getFavoritesList).toHaveBeenCalledWith('u-9');
      expect(dialog.confirm).toHaveBeenCalledWith('FAVORITES_LISTS_IMPORT_MESSAGE', 'FAVORITES_LISTS_IMPORT_TITLE: Shared');
      const [name, articles, uuid] = store.createFavoriteList.mock.calls[0] as [string, FavoriteItem[], string];
      expect([name, uuid, articles.map((a) => a.offlineAvailable)]).toEqual(['Shared', 'u-9', [false]]);
      expect(dialog.notify).toHaveBeenCalledWith('FAVORITES_LISTS_IMPORT_SUCCESS');
      expect(loading.start).toHaveBeenCalledTimes(1);
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    it('strips the owner\'s list and entry ids before the upload', async () => {
      api.getFavoritesList.mockResolvedValue(shared());
      await service.importFavouriteList('u-9');
      const [, articles] = store.createFavoriteList.mock.calls[0] as [string, FavoriteItem[], string];
      // Checks that the key is absent, which is stricter than an undefined value.
      expect(articles.map((a) => 'id' in a)).toEqual([false]);
      expect(articles[0].materialNumber).toBe('1');
    });

    // Covers path characters, a blank, query characters and excessive length. The id is checked
    // before the request, so none of these becomes part of one.
    it.each(['../settings', 'a b', 'u?x=1', 'x'.repeat(65)])('a share id like %j is never sent: invalid-link toast', async (uuid) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.importFavouriteList(uuid);
      expect(api.getFavoritesList).not.toHaveBeenCalled();
      expect(dialog.notify).toHaveBeenLastCalledWith('FAVORITES_LISTS_INVALID_LINK');
      log.mockRestore();
    });

    it.each([
      ['No', false, null, undefined],
      ['a taken name', true, { success: false, error: 'LIST_EXIST' }, 'LIST_EXIST'],
    ])('answer %s: nothing else, or the refusal as a toast', async (_label, yes, result, toast) => {
      api.getFavoritesList.mockResolvedValue(shared());
      dialog.confirm.mockResolvedValue(yes);
      if (result) store.result = result;
      await service.importFavouriteList('u-9');
      // Compares the complete list of toasts, so a success message beside the refusal, or any
      // toast after No, fails the test.
      expect(dialog.notify.mock.calls).toEqual(toast ? [[toast]] : []);
      expect(loading.stop).toHaveBeenCalledTimes(1);
    });

    // An import creates its list under the same rule as the create form, so a name the server
    // returned can still be refused here.
    it('a name with parentheses is refused by the name rule', async () => {
      api.getFavoritesList.mockResolvedValue(list('Paints(2)'));
      await service.importFavouriteList('u');
      expect(dialog.notify).toHaveBeenCalledWith('FAVORITES_LIST_NAME_INVALID');
    });

    // Different causes share one message. In the third row the store rejects, so the creation
    // yields undefined, and the import treats that as a failure and not as a success.
    it.each([
      ['an unknown uuid', () => api.getFavoritesList.mockRejectedValue({ status: 404 }), 'u'],
      ['a reply without entries', () => api.getFavoritesList.mockResolvedValue({ name: 'X' }), 'u'],
      ['a failed creation', () => { api.getFavoritesList.mockResolvedValue(shared()); store.fail = true; }, 'u'],
      ['an empty uuid', () => undefined, ''],
    ])('%s ends with the invalid-link toast and the bar stopped', async (_label, arrange, uuid) => {
      arrange();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.importFavouriteList(uuid)).resolves.toBeUndefined();
      expect(dialog.notify).toHaveBeenLastCalledWith('FAVORITES_LISTS_INVALID_LINK');
      // The bar must be stopped once on the failure paths too, or it would stay on after the
      // toast.
      expect(loading.stop).toHaveBeenCalledTimes(1);
      log.mockRestore();
    });
  });
});
