/*
 * Runs FavoriteStoreService against an in-memory key-value driver, with the server API, the
 * network state, the dialogs and the sheet loader replaced by fakes. `setUp` builds a fresh set of
 * these and has to run before a test touches `service`, `driver` or `api`; signing in goes through
 * the injected TokenService, which the service follows. The tests then compare the lists held in
 * the service, the value stored under `favorites_lists` and the calls that reached the fake
 * server. The cases go from reading, through changes made signed out and signed in, to conflicts
 * with newer server lists and to sheet copies, which share the driver with the lists and are keyed
 * by material number.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { FavoriteItem, FavoritesList } from '../types/favorites';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { FAVOURITES_READ_TIMEOUT, FavoriteStoreService, offlineCopyKey } from './favorite-store.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { SDSService } from './sds.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from './storage/key-value-store.service';
import { TokenService } from './token.service';

/**
 * `extra` is spread last, so it overrides the defaults or adds to them: `item('1', { id: 11 })` is
 * an entry as the server returns it, while a plain `item('1')` has no server id and is not marked
 * for offline use.
 */
const item = (materialNumber: string, extra: Partial<FavoriteItem> = {}): FavoriteItem => ({
  articleNumber: 'A' + materialNumber, articleName: 'Name ' + materialNumber, casNumber: '64-17-5', substance: null,
  system: 'K17', materialNumber, batchNumber: null, offlineAvailable: false, ...extra,
});
/**
 * Has no `id` or `uuid` unless `extra` gives them, which is how lists made on the device differ
 * here from lists of the server.
 */
const list = (name: string, articles: FavoriteItem[] = [], extra: Partial<FavoritesList> = {}): FavoritesList => ({
  name, articles, offlineAvailable: false, expandList: false, ...extra,
});
/**
 * A zero timer fires after the promise callbacks already queued, so work the service continues in
 * the background after its own promise has resolved can finish before the assertions. It needs
 * real timers: under fake ones it would wait until someone advances them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds new mocks on each call, so recorded calls and overridden answers do not leak between
 * tests. The create, update and add mocks echo what they were given, and the list read answers
 * with no lists until a test says otherwise.
 */
function fakeApi() {
  return {
    getFavoritesLists: vi.fn(async (): Promise<FavoritesList[]> => []),
    getFavoritesList: vi.fn(),
    createFavoritesList: vi.fn(async (l: FavoritesList) => l),
    updateFavoritesList: vi.fn(async (l: FavoritesList) => l),
    deleteFavoritesList: vi.fn(async () => ''),
    deleteAllFavoritesList: vi.fn(async () => ''),
    addFavoriteToList: vi.fn(async (_id: unknown, f: FavoriteItem) => f),
    removeFavoriteToList: vi.fn(async () => ''),
  };
}

describe('FavoriteStoreService', () => {
  let driver: MemoryKeyValueDriver;
  let api: ReturnType<typeof fakeApi>;
  // The connectivity fake reads this variable on each check, so a test can cut the connection at
  // any moment, even while a server call is running.
  let online: boolean;
  let dialog: { critical: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn> };
  let sds: { loadCurrentArticleDetails: ReturnType<typeof vi.fn> };
  let service: FavoriteStoreService;
  let tokens: TokenService;

  // `initial` becomes the content of the device store before the service exists. Lists and sheet
  // copies go into the same record: `favorites_lists` holds the lists, a key such as '1' holds the
  // sheet of that material number.
  function setUp(initial: Record<string, unknown> = {}): void {
    driver = new MemoryKeyValueDriver(initial);
    api = fakeApi();
    online = true;
    dialog = { critical: vi.fn(async () => 'success'), notify: vi.fn(async () => undefined) };
    sds = { loadCurrentArticleDetails: vi.fn(() => of({ header: { articleName: 'Sheet' } })) };
    // Providers have to be set before the first `inject`, because TestBed refuses further
    // configuration once something has been created from it.
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_DRIVER, useValue: driver },
        { provide: SafetyDataAPI, useValue: api },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: DialogService, useValue: dialog },
        { provide: SDSService, useValue: sds },
      ],
    });
    service = TestBed.inject(FavoriteStoreService);
    tokens = TestBed.inject(TokenService);
  }

  // Looks into the driver on each call, so it has to be called after the change under test.
  // Undefined means that the key is absent, which is different from a stored empty array.
  const stored = () => driver.data.get('favorites_lists') as FavoritesList[] | undefined;
  // Takes effect at once: the tests check `isAuthenticated` right after it without awaiting
  // anything.
  const signIn = () => tokens.set('secret-token');

  describe('reading', () => {
    it('signed out reads "favorites_lists" and follows the login state', async () => {
      setUp({ favorites_lists: [list('Paints', [item('1')])] });
      expect(service.isAuthenticated).toBe(false);
      const lists = await service.getAllFavoritesLists();
      expect(lists.map((l) => l.name)).toEqual(['Paints']);
      expect(api.getFavoritesLists).not.toHaveBeenCalled();
      signIn();
      expect(service.isAuthenticated).toBe(true);
    });

    it('signed out with nothing stored gives an empty array', async () => {
      setUp();
      expect(await service.getAllFavoritesLists()).toEqual([]);
    });

    // The server's answer replaces the device lists, it is not merged with them: 'Old' is gone
    // afterwards. The device is checked only after `flush`, since the read may resolve before the
    // mirrored write is done.
    it('signed in and online reads the server and mirrors it on the device', async () => {
      setUp({ favorites_lists: [list('Old')] });
      signIn();
      api.getFavoritesLists.mockResolvedValue([list('Server', [item('7')], { id: 3, uuid: 'u-3' })]);
      const lists = await service.getAllFavoritesLists();
      expect(lists.map((l) => l.name)).toEqual(['Server']);
      await flush();
      expect(stored()?.map((l) => l.name)).toEqual(['Server']);
    });

    it('counts the changes of the login state, not its repeats', async () => {
      setUp();
      const before = service.sessionChanges;
      signIn();
      // Subscribes once more and receives the present login state. That repeat must not raise the
      // counter, so the sign-in counts one and the removal of the token the second.
      await firstValueFrom(tokens.get());
      expect(service.sessionChanges).toBe(before + 1);
      tokens.remove();
      expect(service.sessionChanges).toBe(before + 2);
    });

    it('a token already held in memory counts as signed in before the login state says so', async () => {
      setUp();
      // Sets the field directly and so goes round `set`, which leaves a token in memory that has
      // not been announced. The read still has to choose the server.
      tokens.token = 'held';
      await service.getAllFavoritesLists();
      expect(api.getFavoritesLists).toHaveBeenCalled();
    });

    it('signed in and offline reads the device copy', async () => {
      setUp({ favorites_lists: [list('Cached')] });
      signIn();
      online = false;
      expect((await service.getAllFavoritesLists()).map((l) => l.name)).toEqual(['Cached']);
      expect(api.getFavoritesLists).not.toHaveBeenCalled();
    });

    it.each([
      ['a server error', () => Promise.reject({ status: 500 })],
      ['a reply that is no array', () => Promise.resolve({ lists: [] })],
      ['a hang', () => new Promise(() => undefined)],
    ])('%s shows the lists stored on the device and says they are not up to date', async (label, reply) => {
      // A good read comes first, so that both the service and the device hold 'Cached' with one
      // entry. Only then is the server's answer swapped for the failing one.
      setUp();
      signIn();
      api.getFavoritesLists.mockResolvedValue([list('Cached', [item('1')], { id: 1 })]);
      await service.getAllFavoritesLists();
      await flush();
      api.getFavoritesLists.mockImplementation(reply as unknown as () => Promise<FavoritesList[]>);
      if (label === 'a hang') {
        // Fake timers have to be in place before the read starts, or its timeout would be set on
        // the real clock and advancing the fake one would not end the hang.
        vi.useFakeTimers();
      }
      const read = service.getAllFavoritesLists();
      if (label === 'a hang') {
        // The async variant also lets promise callbacks run while time moves on, which the read
        // needs to get from its timeout to the fallback. Real timers return before the result is
        // awaited.
        await vi.advanceTimersByTimeAsync(FAVOURITES_READ_TIMEOUT);
        vi.useRealTimers();
      }
      expect((await read).map((l) => [l.name, l.articles.length])).toEqual([['Cached', 1]]);
      expect(service.favoritesLists!.map((l) => l.name)).toEqual(['Cached']);
      // The fallback resolves like a normal read, so this notice is what tells the user that the
      // lists may be old.
      expect(dialog.notify).toHaveBeenCalledWith('FAVORITES_LISTS_NOT_UPDATED');
      expect(stored()?.map((l) => l.name)).toEqual(['Cached']);
    });

    it('a signed-out read that ends after the signed-in read started later does not replace its lists', async () => {
      setUp({ favorites_lists: [list('Device')] });
      let answer: (lists: FavoritesList[]) => void = () => undefined;
      // Started while signed out, so it reads the device. It is deliberately not awaited until the
      // signed-in read has started as well.
      const first = service.getAllFavoritesLists();
      signIn();
      // Hands the resolver out to `answer`, so the server replies only when the test says so,
      // after the first read has ended. The server call has to be made by then, otherwise `answer`
      // is still the empty function and the lists are not delivered.
      api.getFavoritesLists.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const second = service.getAllFavoritesLists();
      await first;
      answer([list('Server', [], { id: 1 })]);
      await second;
      await flush();
      // The older read must not win in either place: if it wrote its result without checking that
      // a newer read exists, 'Device' could end up in memory or over the mirrored copy.
      expect(service.favoritesLists!.map((l) => l.name)).toEqual(['Server']);
      expect(stored()!.map((l) => l.name)).toEqual(['Server']);
    });

    it('a stored value that is not a list of lists reads as empty, a list without entries gets an empty array', async () => {
      setUp({ favorites_lists: 'garbage' });
      expect(await service.getAllFavoritesLists()).toEqual([]);
      // Written straight into the driver to show that the next read goes back to the store. Of the
      // three elements, null and 7 are dropped, and the record without entries stays and gains an
      // empty `articles`.
      driver.data.set('favorites_lists', [{ name: 'NoArticles' }, null, 7]);
      const lists = await service.getAllFavoritesLists();
      expect(lists).toEqual([{ name: 'NoArticles', articles: [] }]);
    });
  });

  describe('creating, signed out', () => {
    beforeEach(async () => {
      // The second name takes the suffix 2 in another case. For 'PAINTS' the service therefore
      // finds the plain name taken by 'Paints' and 'PAINTS(2)' taken by 'paints(2)', and ends at
      // 'PAINTS(3)'.
      setUp({ favorites_lists: [list('Paints'), list('paints(2)')] });
      await service.getAllFavoritesLists();
    });

    it.each([
      ['a new name', 'Solvents', 'Solvents'],
      ['a taken name in another case gets the first free suffix', 'PAINTS', 'PAINTS(3)'],
    ])('%s', async (_label, name, expected) => {
      expect(await service.createFavoriteList(name, [item('1')])).toEqual({ success: true });
      const last = stored()!.at(-1)!;
      expect(last).toEqual({ name: expected, articles: [item('1')], offlineAvailable: false, expandList: false });
      // `toEqual` ignores key order and undefined members, so the keys are compared on their own:
      // the stored record has exactly these four, in this order, without an empty `id` or `uuid`.
      expect(Object.keys(last)).toEqual(['name', 'articles', 'offlineAvailable', 'expandList']);
    });

    // The third argument makes the call an import. A clash then gives an error in place of a
    // suffixed name, with a different code from the one `validateListName` uses, and nothing is
    // stored.
    it('an import under a taken name is refused without a suffix', async () => {
      expect(await service.createFavoriteList('paints', [], 'uuid-1')).toEqual({ success: false, error: 'LIST_EXIST' });
      expect(stored()!.length).toBe(2);
    });

    // The argument need not be a text: 42 is answered with an error result and does not throw.
    // Taken names are compared without regard to case, so 'pAINTS' clashes with 'Paints'.
    it.each([
      ['', 'FAVORITES_LIST_NAME_INVALID'],
      [42, 'FAVORITES_LIST_NAME_INVALID'],
      ['Paints', 'FAVORITES_LIST_EXIST'],
      ['pAINTS', 'FAVORITES_LIST_EXIST'],
    ])('validateListName(%j) gives %s', (name, error) => {
      expect(service.validateListName(name)).toEqual({ success: false, error });
    });
  });

  describe('changing entries, signed out', () => {
    beforeEach(async () => {
      // Article '1' is unmarked in A but marked in B, article '2' is in B only and unmarked, and
      // both have a stored copy. The tests below depend on this to tell a copy still wanted
      // elsewhere from one that is not.
      setUp({ favorites_lists: [list('A', [item('1')]), list('B', [item('1', { offlineAvailable: true }), item('2')])], '1': { sheet: 1 }, '2': { sheet: 2 } });
      await service.getAllFavoritesLists();
    });

    // Adding does not look for duplicates, so A goes from one entry of '1' to two. Signed out, the
    // entries have no id that would tell them apart, and one removal takes out both.
    it('adds a second entry of the same article; removing it from that list drops both', async () => {
      await service.addFavoriteToList(item('1'), 'A');
      expect(stored()![0].articles.length).toBe(2);
      await service.removeFavoriteToList(item('1'), 'A');
      expect(stored()![0].articles).toEqual([]);
      // still marked in list B: the copy stays
      expect(driver.data.has('1')).toBe(true);
    });

    // No other list holds '2', so no marked entry is left that would need its sheet. Compare the
    // test above, where the mark in B protects the copy of '1'.
    it('removing the last wanted entry from a list removes its copy', async () => {
      await service.removeFavoriteToList(item('2'), 'B');
      expect(driver.data.has('2')).toBe(false);
    });

    // 'a' and 'b' differ from the existing names only in case. Finding the target list is
    // case-sensitive, unlike the check for a taken name, and a miss resolves with an error result
    // rather than rejecting.
    it.each([
      ['add', (s: FavoriteStoreService) => s.addFavoriteToList(item('9'), 'a')],
      ['remove', (s: FavoriteStoreService) => s.removeFavoriteToList(item('1'), 'b')],
    ])('%s on a list name no list has exactly is refused and sends nothing', async (_label, run) => {
      expect(await run(service)).toEqual({ success: false, error: 'LIST_DOES_NOT_EXIST' });
      expect(api.addFavoriteToList).not.toHaveBeenCalled();
      expect(api.removeFavoriteToList).not.toHaveBeenCalled();
    });

    // All four adds start before any has finished. If each read the stored lists and wrote them
    // back on its own, a later write would drop entries added by an earlier one. Queued, they land
    // in call order: A grows from 1 to 3 entries, B from 2 to 4.
    it('parallel adds to several lists all land, none lost (device changes run one after another)', async () => {
      await Promise.all([
        service.addFavoriteToList(item('7'), 'A'),
        service.addFavoriteToList(item('8'), 'A'),
        service.addFavoriteToList(item('7'), 'B'),
        service.addFavoriteToList(item('9'), 'B'),
      ]);
      await flush();
      expect(stored()!.map((l) => l.articles.map((a) => a.materialNumber))).toEqual([['1', '7', '8'], ['1', '2', '7', '9']]);
      expect(service.favoritesLists!.map((l) => l.articles.length)).toEqual([3, 4]);
    });

    it.each([
      ['creating a list', (s: FavoriteStoreService) => s.createFavoriteList('C')],
      ['adding an entry', (s: FavoriteStoreService) => s.addFavoriteToList(item('9'), 'A')],
      ['renaming a list', (s: FavoriteStoreService) => s.updateFavoritesList(s.favoritesLists![0], 'Renamed')],
      ['deleting a list', (s: FavoriteStoreService) => s.deleteFavoritesList(list('A'))],
    ])('%s that the device cannot store fails, and the next change does not bring it back', async (_label, run) => {
      // A deep copy, so the comparison still holds the old state if the service were to change the
      // stored objects in place.
      const before = structuredClone(stored());
      // Rejects the first write only; the write of the next change goes through.
      vi.spyOn(driver, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
      await expect(run(service)).rejects.toEqual({ success: false, error: 'UNEXPECTED_ERROR' });
      expect(service.favoritesLists).toEqual(before);
      // A later successful change writes the lists whole, so it would also save remains of the
      // failed one. The result must be the starting lists plus '5' in B and nothing else.
      await service.addFavoriteToList(item('5'), 'B');
      expect(stored()!.map((l) => [l.name, l.articles.map((a) => a.materialNumber)])).toEqual([['A', ['1']], ['B', ['1', '2', '5']]]);
    });

    it('takes an article out of the named lists only', async () => {
      await service.removeFavoriteFromAllList(item('1'), new Set(['B']));
      expect(stored()!.map((l) => l.articles.map((a) => a.materialNumber))).toEqual([['1'], ['2']]);
    });

    // Unlike removal from a single list, this leaves the sheet in the store, even though the
    // marked entry in B is gone too.
    it('removes an article from every list, leaving its copy', async () => {
      await service.removeFavoriteFromAllList(item('1'));
      expect(stored()!.map((l) => l.articles.map((a) => a.materialNumber))).toEqual([[], ['2']]);
      expect(driver.data.has('1')).toBe(true);
    });

    // The list's own name is not exempt from the check for taken names, so a rename from 'A' to
    // 'a' is refused as a clash with itself.
    it('renames by the given list name; the own name in another case is refused', async () => {
      expect(await service.updateFavoritesList(service.favoritesLists![0], 'a')).toEqual({ success: false, error: 'FAVORITES_LIST_EXIST' });
      expect(await service.updateFavoritesList(service.favoritesLists![0], 'Renamed')).toEqual({ success: true });
      expect(stored()!.map((l) => l.name)).toEqual(['Renamed', 'B']);
    });

    it('deletes every list of that name and, when all go, the stored key', async () => {
      // The list passed in is a new object without an id, so signed out the match is made by name.
      await service.deleteFavoritesList(list('A'));
      expect(stored()!.map((l) => l.name)).toEqual(['B']);
      await service.removeAllFavoritesLists();
      // Removing all lists takes away the key itself; no empty array is left behind.
      expect(stored()).toBeUndefined();
    });
  });

  // `setUp` creates the service but loads no lists, so there is nothing to rename yet. The answer
  // is a resolved error result, not a rejection.
  it('renaming before any read is refused', async () => {
    setUp();
    expect(await service.updateFavoritesList(list('X'), 'Y')).toEqual({ success: false, error: 'FAVORITE_LISTS_IS_EMPTY' });
  });

  describe('signed in', () => {
    // A function rather than a constant, so each test gets new objects and a change made to them
    // cannot reach the next test. Article '1' is in both lists under different entry ids, 11 and
    // 21.
    const serverLists = () => [
      list('A', [item('1', { id: 11 }), item('2', { id: 12 })], { id: 1, uuid: 'u1' }),
      list('B', [item('1', { id: 21 })], { id: 2, uuid: 'u2' }),
    ];

    beforeEach(async () => {
      setUp();
      signIn();
      // Stays in force for later reads as well, including the one a rename makes to fetch the
      // server's copy, until a test sets another answer.
      api.getFavoritesLists.mockResolvedValue(serverLists());
      await service.getAllFavoritesLists();
    });

    it('creates with POST and leaves the current lists to the next read', async () => {
      await service.createFavoriteList('New', [item('5')]);
      expect(api.createFavoritesList).toHaveBeenCalledWith({ name: 'New', articles: [item('5')], offlineAvailable: false, expandList: false });
      expect(service.favoritesLists!.map((l) => l.name)).toEqual(['A', 'B']);
    });

    // The service turns the list name into the server's list id: 'B' becomes 2 and 'A' becomes 1.
    // The entry is addressed by its own id, 12, not by its material number.
    it('adds and removes by list and entry id', async () => {
      await service.addFavoriteToList(item('9'), 'B');
      expect(api.addFavoriteToList).toHaveBeenCalledWith(2, item('9'));
      await service.removeFavoriteToList(item('2', { id: 12 }), 'A');
      expect(api.removeFavoriteToList).toHaveBeenCalledWith(1, 12);
    });

    it('removes an article from every list with one DELETE per matching entry', async () => {
      await service.removeFavoriteFromAllList(item('1'));
      // Comparing the whole call record fixes the number and the order of the calls too: entry 11
      // of list 1, then entry 21 of list 2.
      expect(api.removeFavoriteToList.mock.calls).toEqual([[1, 11], [2, 21]]);
    });

    it('sends the list whole with its new name, and leaves the shown record to the next read', async () => {
      const shown = service.favoritesLists![0];
      await service.updateFavoritesList(shown, 'Renamed');
      expect(api.updateFavoritesList).toHaveBeenCalledWith({ ...shown, name: 'Renamed' });
      // The new name has to go onto a copy. Renaming `shown` itself would change the record that
      // callers hold before the lists are read again.
      expect(shown.name).toBe('A');
    });

    it('deletes by id, and all lists at once before dropping the device copy', async () => {
      await service.deleteFavoritesList(service.favoritesLists![1]);
      expect(api.deleteFavoritesList).toHaveBeenCalledWith(2);
      await service.removeAllFavoritesLists();
      expect(api.deleteAllFavoritesList).toHaveBeenCalled();
      expect(stored()).toBeUndefined();
    });

    // When the connection is lost during the call, the user gets the offline alert once; when it
    // is still there, no alert is shown. The promise rejects with the same error either way.
    it.each([
      [false, 1],
      [true, 0],
    ])('a failed server call (online after: %s) rejects with UNEXPECTED_ERROR; the offline alert %i time(s)', async (stillOnline, alerts) => {
      api.createFavoritesList.mockImplementation(async () => {
        // Set inside the call, so the connection is present when the change starts and the request
        // does go out. The state after the failure decides about the alert.
        online = stillOnline;
        throw { status: 0 };
      });
      await expect(service.createFavoriteList('Z')).rejects.toEqual({ success: false, error: 'UNEXPECTED_ERROR' });
      expect(dialog.critical).toHaveBeenCalledTimes(alerts);
      if (!stillOnline) {
        expect(dialog.critical).toHaveBeenCalledWith('INTERNET_DISCONNECTED', 'offline_notification');
      }
    });

    it.each([
      ['create', (s: FavoriteStoreService) => s.createFavoriteList('Z')],
      ['rename', (s: FavoriteStoreService) => s.updateFavoritesList(s.favoritesLists![0], 'Other')],
      ['delete', (s: FavoriteStoreService) => s.deleteFavoritesList(s.favoritesLists![0])],
      ['add', (s: FavoriteStoreService) => s.addFavoriteToList(item('9'), 'A')],
      ['remove', (s: FavoriteStoreService) => s.removeFavoriteToList(item('2', { id: 12 }), 'A')],
      ['remove everywhere', (s: FavoriteStoreService) => s.removeFavoriteFromAllList(item('1'))],
      ['delete all', (s: FavoriteStoreService) => s.removeAllFavoritesLists()],
    ])('%s without a connection sends nothing, alerts once and fails', async (_label, run) => {
      // Cut only after `beforeEach` has read the lists, so each change has a valid list to work on
      // and fails for lack of a connection alone.
      online = false;
      await expect(run(service)).rejects.toEqual({ success: false, error: 'UNEXPECTED_ERROR' });
      // Holds for 'remove everywhere' as well, although article '1' matches two entries: the check
      // is not repeated with an alert per entry.
      expect(dialog.critical).toHaveBeenCalledTimes(1);
      expect(dialog.critical).toHaveBeenCalledWith('INTERNET_DISCONNECTED', 'offline_notification');
      for (const call of Object.values(api)) {
        // The list read is left out because `beforeEach` has already called it.
        if (call !== api.getFavoritesLists) {
          expect(call).not.toHaveBeenCalled();
        }
      }
    });

    it.each([
      ['delete', 'deleteFavoritesList', (s: FavoriteStoreService) => s.deleteFavoritesList(s.favoritesLists![0])],
      ['remove', 'removeFavoriteToList', (s: FavoriteStoreService) => s.removeFavoriteToList(item('2', { id: 12 }), 'A')],
      ['remove everywhere', 'removeFavoriteFromAllList', (s: FavoriteStoreService) => s.removeFavoriteFromAllList(item('1'))],
      ['delete all', 'deleteAllFavoritesList', (s: FavoriteStoreService) => s.removeAllFavoritesLists()],
    ] as const)('%s answered by a web page (status 200, HTML) in place of the server fails and keeps the device copy', async (_label, call, run) => {
      // Removing an article everywhere has no server call of its own. It sends one
      // `removeFavoriteToList` per entry, so that mock gets the page as its answer.
      const method = call === 'removeFavoriteFromAllList' ? 'removeFavoriteToList' : call;
      api[method].mockResolvedValue('<!DOCTYPE html>\n<html><body>Sign in to this network</body></html>');
      const before = stored();
      // The call itself resolves, so the service has to recognise the failure from the reply's
      // body. Taken as success, the page would let 'delete all' drop the device copy while the
      // server still has its lists.
      await expect(run(service)).rejects.toEqual({ success: false, error: 'UNEXPECTED_ERROR' });
      expect(stored()).toEqual(before);
    });

    describe('lists changed on another device since they were read here', () => {
      // the account server's lists now: an entry was added to A, B was deleted, C was made
      const latest = () => [
        list('A', [item('1', { id: 11 }), item('2', { id: 12 }), item('3', { id: 13 })], { id: 1, uuid: 'u1' }),
        list('C', [item('4', { id: 41, offlineAvailable: true })], { id: 3, uuid: 'u3' }),
      ];

      it('a rename sends the server\'s copy of the list with the new name, so entries added there stay', async () => {
        const shown = service.favoritesLists![0];
        api.getFavoritesLists.mockResolvedValue(latest());
        expect(await service.updateFavoritesList(shown, 'Renamed')).toEqual({ success: true });
        // The lists are fetched again before sending, so A goes out with its three entries.
        // Sending `shown` with its two would remove entry 13, added on the other device.
        expect(api.updateFavoritesList).toHaveBeenCalledWith({ ...latest()[0], name: 'Renamed' });
      });

      // Index 1 is B with id 2, which the latest server lists no longer contain. The service finds
      // this out from its own read and resolves with an error result, without trying the update.
      it('a rename of a list the server no longer has sends nothing and says the list does not exist', async () => {
        api.getFavoritesLists.mockResolvedValue(latest());
        expect(await service.updateFavoritesList(service.favoritesLists![1], 'Renamed')).toEqual({ success: false, error: 'LIST_DOES_NOT_EXIST' });
        expect(api.updateFavoritesList).not.toHaveBeenCalled();
      });

      it('the lists for a whole upload are the server\'s, each carrying the marks and expanded state shown here', async () => {
        // Stands for unsaved display state: both lists expanded and only article '1' marked. The
        // server's lists know nothing of it.
        const shown = service.favoritesLists!.map((l) => ({
          ...l,
          expandList: true,
          articles: l.articles.map((entry) => ({ ...entry, offlineAvailable: entry.materialNumber === '1' })),
        }));
        api.getFavoritesLists.mockResolvedValue(latest());
        const lists = await service.withServerChanges(shown);
        // A takes its state from the shown list: expanded, 11 marked, 12 not. Entry 13 and list C
        // are unknown here and keep the server's values, so 41 stays marked. B is not brought
        // back, although it is still shown.
        expect(lists.map((l) => [l.name, l.expandList, l.articles.map((entry) => [entry.id, entry.offlineAvailable])])).toEqual([
          ['A', true, [[11, true], [12, false], [13, false]]],
          ['C', false, [[41, true]]],
        ]);
      });

      // The status is read together with the operation. 409 means the name is taken, and 404 on a
      // rename or an add means the list is gone. 404 on a delete or a removal counts as success,
      // since what was to go is already gone.
      it.each([
        ['create, the name taken there (409)', 'createFavoritesList', 409, (s: FavoriteStoreService) => s.createFavoriteList('Z'), 'FAVORITES_LIST_EXIST'],
        ['rename, the list gone there (404)', 'updateFavoritesList', 404, (s: FavoriteStoreService) => s.updateFavoritesList(s.favoritesLists![0], 'Z'), 'LIST_DOES_NOT_EXIST'],
        ['rename, the name taken there (409)', 'updateFavoritesList', 409, (s: FavoriteStoreService) => s.updateFavoritesList(s.favoritesLists![0], 'Z'), 'FAVORITES_LIST_EXIST'],
        ['add, the list gone there (404)', 'addFavoriteToList', 404, (s: FavoriteStoreService) => s.addFavoriteToList(item('9'), 'A'), 'LIST_DOES_NOT_EXIST'],
        ['delete, the list gone there (404)', 'deleteFavoritesList', 404, (s: FavoriteStoreService) => s.deleteFavoritesList(s.favoritesLists![0]), undefined],
        ['remove, the entry gone there (404)', 'removeFavoriteToList', 404, (s: FavoriteStoreService) => s.removeFavoriteToList(item('2', { id: 12 }), 'A'), undefined],
        ['remove everywhere, one entry gone there (404)', 'removeFavoriteToList', 404, (s: FavoriteStoreService) => s.removeFavoriteFromAllList(item('1')), undefined],
      ] as const)('%s resolves, so that the lists are read again: %s', async (_label, call, status, run, error) => {
        // Refuses the first call only. When removing everywhere, entry 11 gets the 404 and entry
        // 21 is then deleted normally.
        api[call].mockRejectedValueOnce({ status, statusText: '', message: 'refused' });
        expect(await run(service)).toEqual(error ? { success: false, error } : { success: true });
        expect(dialog.critical).not.toHaveBeenCalled();
      });

      it('any other refusal still fails the change', async () => {
        // Article '1' has two entries. The 404 for the first is accepted and the work goes on,
        // then the 500 for the second fails the whole operation.
        api.removeFavoriteToList.mockRejectedValueOnce({ status: 404 }).mockRejectedValueOnce({ status: 500 });
        await expect(service.removeFavoriteFromAllList(item('1'))).rejects.toEqual({ success: false, error: 'UNEXPECTED_ERROR' });
        api.addFavoriteToList.mockRejectedValueOnce({ status: 403 });
        await expect(service.addFavoriteToList(item('9'), 'A')).rejects.toEqual({ success: false, error: 'UNEXPECTED_ERROR' });
      });
    });

    it('takes an article out of the named lists only, one DELETE per entry there', async () => {
      await service.removeFavoriteFromAllList(item('1'), new Set(['B']));
      expect(api.removeFavoriteToList.mock.calls).toEqual([[2, 21]]);
    });

    // List A does hold '2' with id 12, but the service does not look it up: the id has to be on
    // the entry that is passed in.
    it('an entry without a server id cannot be removed: the operation fails instead of addressing "undefined"', async () => {
      await expect(service.removeFavoriteToList(item('2'), 'A')).rejects.toEqual({ success: false, error: 'UNEXPECTED_ERROR' });
      expect(api.removeFavoriteToList).not.toHaveBeenCalled();
    });
  });

  describe('offline copies', () => {
    // Entry '1' is marked and has a usable copy, so it is not fetched; '2' is marked without one
    // and causes the single fetch; '3' is marked nowhere, so its copy goes.
    it('the download pass fetches missing copies of marked entries, keeps present ones and drops unwanted ones', async () => {
      setUp({ '1': { section_one: { old: true } }, '3': { unwanted: true } });
      const lists = [list('A', [item('1', { offlineAvailable: true }), item('2', { offlineAvailable: true }), item('3')])];
      await service.downloadFavourite(lists);
      await flush();
      expect(driver.data.get('1')).toEqual({ section_one: { old: true } });
      expect(driver.data.get('2')).toEqual({ header: { articleName: 'Sheet' } });
      expect(driver.data.has('3')).toBe(false);
      expect(sds.loadCurrentArticleDetails).toHaveBeenCalledTimes(1);
      expect(stored()).toEqual(lists);
      // The service takes over the very array it was given, not a copy, so a caller that changes
      // it afterwards changes the current lists.
      expect(service.favoritesLists).toBe(lists);
    });

    // Being present is not enough for a copy to be kept: it has to be a record with a section. An
    // object holding just a header therefore counts as missing and is replaced.
    it.each([
      ['a text', '{"section_one":{}}'],
      ['a list', [{ section_one: {} }]],
      ['an empty record', {}],
      ['a record without any section', { header: { articleName: 'Old' } }],
      ['a number', 7],
    ])('a stored copy that is %s cannot be opened, so the pass fetches the sheet again in its place', async (_label, malformed) => {
      setUp({ '1': malformed });
      const sheet = { section_one: { articleName: 'Fresh' } };
      sds.loadCurrentArticleDetails.mockReturnValue(of(sheet));
      await service.downloadFavourite([list('A', [item('1', { offlineAvailable: true })])]);
      await flush();
      expect(sds.loadCurrentArticleDetails).toHaveBeenCalledTimes(1);
      expect(driver.data.get('1')).toEqual(sheet);
    });

    // One marked entry is enough to keep a copy, whatever the other lists say. The 404 leaves the
    // value stored for '1' alone and creates no key for '4'.
    it('a marked article unmarked in another list keeps its copy; a failed fetch stores nothing', async () => {
      setUp({ '1': { kept: true } });
      sds.loadCurrentArticleDetails.mockReturnValue(throwError(() => ({ status: 404 })));
      await service.downloadFavourite([list('A', [item('1')]), list('B', [item('1', { offlineAvailable: true }), item('4', { offlineAvailable: true })])]);
      await flush();
      expect(driver.data.get('1')).toEqual({ kept: true });
      expect(driver.data.has('4')).toBe(false);
    });

    // Sheets share the driver with the app's own keys, so an article with such a number could
    // overwrite or delete them. `offlineCopyKey` answers null for these, and storing, removing and
    // reading all have to respect that.
    it.each(['settings', 'token', 'favorites_lists', 'version', ''])(
      'the material number %j is never used as a copy key',
      async (materialNumber) => {
        setUp({ settings: { appLanguage: 'de' }, token: 't', favorites_lists: [], version: 2 });
        // The same number is unmarked in A and marked in B, so the pass has a reason to fetch it;
        // the call below then tries the removal directly.
        await service.downloadFavourite([list('A', [item(materialNumber)]), list('B', [item(materialNumber, { offlineAvailable: true })])]);
        await service.removeOfflineCopy(materialNumber);
        await flush();
        expect(offlineCopyKey(materialNumber)).toBeNull();
        expect(driver.data.get('settings')).toEqual({ appLanguage: 'de' });
        expect(driver.data.get('token')).toBe('t');
        expect(await service.readOfflineSdsCopy(materialNumber)).toBeNull();
      },
    );

    describe('lists of many entries without a copy', () => {
      // A holds the numbers 1000 to 1399, all unmarked, and B repeats 1000 and marks 7. That makes
      // 400 different unwanted articles and one wanted.
      const many = () => [
        list('A', Array.from({ length: 400 }, (_, i) => item(String(1000 + i)))),
        list('B', [item('1000'), item('7', { offlineAvailable: true })]),
      ];

      it.each<[string, (s: FavoriteStoreService) => Promise<unknown>]>([
        ['the download pass', (s) => s.downloadFavourite(many())],
        ['the signed-out read with its refresh', async (s) => {
          driver.data.set('favorites_lists', many());
          await s.getAllFavoritesLists();
        }],
      ])('%s removes only the unwanted copies that are stored, once each', async (_name, act) => {
        // Only two of the 400 unwanted articles have a copy, the first and the last of the range.
        setUp({ '1000': { section_one: {} }, '1399': { section_one: {} }, '7': { section_one: {} } });
        // The spy without an implementation still calls the driver's own `remove`, so the copies
        // really go while the calls are counted.
        const remove = vi.spyOn(driver, 'remove');
        await act(service);
        await service.settled();
        // Retries until the assertion holds, because part of the work can still be running after
        // `act` has resolved.
        await vi.waitFor(() => expect(stored()?.length).toBe(2));
        await flush();
        expect(new Set(remove.mock.calls.map(([key]) => key))).toEqual(new Set(['1000', '1399']));
        // Leaves room for two passes over the two stored copies, while one removal per unwanted
        // article would need 400 calls.
        expect(remove.mock.calls.length).toBeLessThanOrEqual(4);
        expect([...driver.data.keys()].sort()).toEqual(['7', 'favorites_lists']);
      });

      // The stored keys only serve to skip needless removals. Without them the pass falls back to
      // removing every unwanted number, stored or not, and still saves the lists.
      it('when the stored keys cannot be read, every unwanted copy is still removed', async () => {
        setUp({ '1000': { section_one: {} }, '1399': { section_one: {} } });
        vi.spyOn(driver, 'keys').mockRejectedValue(new Error('store unreadable'));
        await service.downloadFavourite(many());
        expect(driver.data.has('1000')).toBe(false);
        expect(driver.data.has('1399')).toBe(false);
        expect(stored()?.length).toBe(2);
      });
    });

    // The key is the material number as it stands, with no prefix and with '-' and '/' unescaped.
    // Changing that would make copies already on a device unreachable.
    it('reads a copy back unchanged under the bare material number', async () => {
      const sheet = { header: { articleName: 'X' }, section_one: {} };
      setUp({ 'ABC-1/2': sheet });
      expect(await service.readOfflineSdsCopy('ABC-1/2')).toEqual(sheet);
      expect(await service.readOfflineSdsCopy('missing')).toBeNull();
    });

    // Reading applies the same test as the download pass, so a caller gets either a record with a
    // section or null and need not check the shape again.
    it.each([
      ['a record without any section', { header: { articleName: 'X' } }],
      ['an empty record', {}],
      ['a text', 'sheet'],
      ['a list', [{ section_one: {} }]],
    ])('reads %s stored as a copy as no copy', async (_case, stored) => {
      // `stored` is the value from the table row here and hides the helper of the same name.
      setUp({ M1: stored });
      expect(await service.readOfflineSdsCopy('M1')).toBeNull();
    });
  });
});
