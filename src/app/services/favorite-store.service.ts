import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { storageKeys } from '../app.constants';
import { statusOf } from '../helpers';
import { FavoriteItem, FavoritesList, FavoritesOperationResult } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { AuthentService } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { SDSService } from './sds.service';
import { serverText } from './server-text';
import { isUsableSheet } from './sheet-failure';
import { KeyValueStore } from './storage/key-value-store.service';
import { TokenService } from './token.service';

/** The rejection of every favourites operation whose server call or store operation failed. */
export const UNEXPECTED_ERROR: FavoritesOperationResult = Object.freeze({ success: false, error: 'UNEXPECTED_ERROR' });

/**
 * Keys that the application itself uses. Offline copies live under bare material numbers in the same key
 * space, so a material number that equals one of these is never used as a copy key: it would overwrite or
 * remove the application's own state.
 */
const RESERVED_KEYS: ReadonlySet<string> = new Set<string>([
  ...Object.values(storageKeys),
  'token',
  'version',
  'favourites',
]);

/** The store key of an article's offline copy, or null when the material number cannot be one. */
export function offlineCopyKey(materialNumber: unknown): string | null {
  if (typeof materialNumber !== 'string' || materialNumber === '' || RESERVED_KEYS.has(materialNumber)) {
    return null;
  }
  return materialNumber;
}

/** Material numbers of the marked entries of the given lists. */
export function markedMaterialNumbers(lists: readonly FavoritesList[]): Set<string> {
  const marked = new Set<string>();
  for (const list of lists) {
    for (const entry of list.articles) {
      if (entry.offlineAvailable === true) {
        marked.add(entry.materialNumber);
      }
    }
  }
  return marked;
}

/** Names compared the way list names are unique: ignoring case. */
function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Lists as read from the store or the server, made safe to walk: anything that is not a named list is
 * dropped, a list without an entry array gets an empty one, and entries without a material number go.
 */
function sanitizeLists(value: unknown): FavoritesList[] {
  if (!Array.isArray(value)) {
    throw new TypeError('favourites lists are not an array');
  }
  return value
    .filter((list): list is FavoritesList => !!list && typeof list === 'object' && typeof (list as FavoritesList).name === 'string')
    .map((list) => ({
      ...list,
      articles: (Array.isArray(list.articles) ? list.articles : []).filter(
        (entry): entry is FavoriteItem => !!entry && typeof entry === 'object' && typeof entry.materialNumber === 'string',
      ),
    }));
}

/** How long a read of the lists from the server may take before the device's copy is shown instead. */
export const FAVOURITES_READ_TIMEOUT = 15000;

/** Rejects when the promise has not settled within the time. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no reply in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Reads and changes the favourites lists: on the account server while signed in, on the device
 * ("favorites_lists") while signed out. Only `FavouritesService` calls it.
 *
 * Changes on the device run one after another: each reads the current lists when its turn comes and
 * replaces them, so changes started together (the list chooser adds to several lists at once) all land.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteStoreService {
  private readonly api = inject(SafetyDataAPI);
  private readonly store = inject(KeyValueStore);
  private readonly tokenService = inject(TokenService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly dialog = inject(DialogService);
  private readonly sdsService = inject(SDSService);

  /** The latest value of the login state. */
  isAuthenticated = false;
  /**
   * Counts the changes of the login state. Work that outlives a sign-out or sign-in (an upload under way)
   * compares it, so that the lists of one session are not stored on the device for the next.
   */
  sessionChanges = 0;
  /** The lists every operation works on; none before the first read. */
  favoritesLists: FavoritesList[] | undefined;
  /**
   * Counts the writes of "favorites_lists". A download pass waits for removals before it stores its
   * lists; when a newer write started meanwhile, the older pass must not store its now stale lists over
   * it (a list just deleted would come back).
   */
  private listWrites = 0;
  /** Counts the reads of the lists, so that only the latest read's lists become current. */
  private reads = 0;
  /** The end of the queue of device changes. */
  private localTail: Promise<unknown> = Promise.resolve();

  constructor() {
    inject(AuthentService)
      .listenAuthentication()
      .subscribe((value) => {
        if (value !== this.isAuthenticated) {
          this.sessionChanges++;
        }
        this.isAuthenticated = value;
      });
  }

  /** Signed in by the login state, or by a token the token holder already has in memory. */
  private get signedIn(): boolean {
    return this.isAuthenticated || !!this.tokenService.token;
  }

  private get current(): FavoritesList[] {
    return this.favoritesLists ?? [];
  }

  /**
   * Reads the lists: from the server when signed in and connected, else from the device. Never rejects.
   * When the server cannot be read (error, no reply in time, a reply that is no list of lists), the lists
   * stored on the device are shown, as without a connection, and the user is told they may be out of date.
   */
  async getAllFavoritesLists(): Promise<FavoritesList[]> {
    // A read that a later read overtook keeps its result to itself: the later one saw the newer login
    // state or the newer stored lists (the first read at start-up, signed out, may end after the signed-in one).
    const read = ++this.reads;
    const latest = (): boolean => read === this.reads;
    try {
      if (this.signedIn && this.connectivity.checkNetworkConnectivity()) {
        let lists: FavoritesList[];
        try {
          lists = await within(this.serverLists(), FAVOURITES_READ_TIMEOUT);
        } catch (error: unknown) {
          console.error('Favourites lists could not be read from the server', error);
          const stored = await this.readStoredLists();
          if (latest()) {
            this.favoritesLists = stored;
            void this.dialog.notify('FAVORITES_LISTS_NOT_UPDATED');
          }
          return stored;
        }
        if (!latest()) {
          return lists;
        }
        this.favoritesLists = lists;
        this.downloadFavourite(lists).catch((error: unknown) => console.error('Offline copies not refreshed', error));
        return lists;
      }
      const signedOut = !this.signedIn;
      const stored = await this.readStoredLists();
      if (!latest()) {
        return stored;
      }
      this.favoritesLists = stored;
      if (signedOut) {
        this.updateOfflineStorageForNotLoggedInUser();
      }
      return stored;
    } catch (error: unknown) {
      console.error('Favourites lists could not be read', error);
      return [];
    }
  }

  async createFavoriteList(name: string, articles: FavoriteItem[] = [], uuid = ''): Promise<FavoritesOperationResult> {
    const build = (): FavoritesOperationResult | FavoritesList => {
      if (uuid && this.hasName(name)) {
        return { success: false, error: 'LIST_EXIST' };
      }
      const list: FavoritesList = { name: this.freeName(name), articles, offlineAvailable: false, expandList: false };
      const valid = this.validateListName(list.name);
      return valid.success ? list : valid;
    };
    if (this.signedIn) {
      const list = build();
      if (!isList(list)) {
        return list;
      }
      return this.server(async () => {
        await this.api.createFavoritesList(list);
        return { success: true };
      }, REFUSALS);
    }
    return this.local(async () => {
      const list = build();
      if (!isList(list)) {
        return list;
      }
      await this.localWrite([...this.current, list]);
      return { success: true };
    });
  }

  async saveFavoritesList(list: FavoritesList): Promise<FavoritesOperationResult> {
    if (this.signedIn) {
      return this.server(async () => {
        await this.api.createFavoritesList(list);
        return { success: true };
      });
    }
    return this.local(async () => {
      await this.localWrite([...this.current, list]);
      return { success: true };
    });
  }

  async updateFavoritesList(list: FavoritesList, newName: string): Promise<FavoritesOperationResult> {
    const check = (): FavoritesOperationResult =>
      this.favoritesLists ? this.validateListName(newName) : { success: false, error: 'FAVORITE_LISTS_IS_EMPTY' };
    if (this.signedIn) {
      const valid = check();
      if (!valid.success) {
        return valid;
      }
      return this.server(async () => {
        // The list is sent whole: based on the server's copy, so that entries another device added or
        // removed since this one read the lists are not undone by the rename.
        const latest = (await this.serverLists()).find((candidate) => candidate.id === list.id);
        if (!latest) {
          return { ...LIST_GONE };
        }
        await this.api.updateFavoritesList({ ...latest, name: newName, expandList: list.expandList });
        return { success: true };
      }, REFUSALS);
    }
    return this.local(async () => {
      const valid = check();
      if (!valid.success) {
        return valid;
      }
      let renamed = false;
      const lists = this.current.map((candidate) => {
        if (!renamed && candidate.name === list.name) {
          renamed = true;
          return { ...candidate, name: newName };
        }
        return candidate;
      });
      await this.localWrite(lists);
      return { success: true };
    });
  }

  async deleteFavoritesList(list: FavoritesList): Promise<FavoritesOperationResult> {
    if (this.signedIn) {
      return this.server(async () => {
        await goneIsDone(serverText(this.api.deleteFavoritesList(requireId(list.id))));
        return { success: true };
      });
    }
    return this.local(async () => {
      await this.localWrite(this.current.filter((candidate) => candidate.name !== list.name));
      return { success: true };
    });
  }

  async removeAllFavoritesLists(): Promise<FavoritesOperationResult> {
    const dropStored = async (): Promise<FavoritesOperationResult> => {
      this.listWrites++;
      await this.store.remove(storageKeys.favoritesLists);
      return { success: true };
    };
    if (this.signedIn) {
      return this.server(async () => {
        await serverText(this.api.deleteAllFavoritesList());
        return dropStored();
      });
    }
    return this.local(dropStored);
  }

  async addFavoriteToList(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult> {
    if (this.signedIn) {
      const list = this.current.find((candidate) => candidate.name === listName);
      if (!list) {
        return { success: false, error: 'LIST_DOES_NOT_EXIST' };
      }
      return this.server(async () => {
        await this.api.addFavoriteToList(requireId(list.id), entry);
        return { success: true };
      }, REFUSALS);
    }
    return this.local(async () => {
      const list = this.current.find((candidate) => candidate.name === listName);
      if (!list) {
        return { success: false, error: 'LIST_DOES_NOT_EXIST' };
      }
      await this.localWrite(this.current.map((candidate) => (candidate === list ? { ...list, articles: [...list.articles, entry] } : candidate)));
      return { success: true };
    });
  }

  /**
   * Takes an article out of every list, or, with `listNames`, only out of the lists of those exact names.
   * Offline copies are not touched.
   */
  async removeFavoriteFromAllList(entry: FavoriteItem, listNames?: ReadonlySet<string>): Promise<FavoritesOperationResult> {
    const concerned = (list: FavoritesList): boolean => !listNames || listNames.has(list.name);
    if (this.signedIn) {
      return this.server(async () => {
        const deletions: Promise<void>[] = [];
        for (const list of this.current.filter(concerned)) {
          for (const candidate of list.articles) {
            if (candidate.materialNumber === entry.materialNumber) {
              deletions.push(goneIsDone(serverText(this.api.removeFavoriteToList(requireId(list.id), requireId(candidate.id)))));
            }
          }
        }
        await Promise.all(deletions);
        return { success: true };
      });
    }
    return this.local(async () => {
      const lists = this.current.map((list) =>
        concerned(list) ? { ...list, articles: list.articles.filter((candidate) => candidate.materialNumber !== entry.materialNumber) } : list,
      );
      await this.localWrite(lists);
      return { success: true };
    });
  }

  async removeFavoriteToList(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult> {
    const dropCopy = async (): Promise<void> => {
      const others = this.current.filter((candidate) => candidate.name !== listName);
      if (!markedMaterialNumbers(others).has(entry.materialNumber)) {
        await this.removeOfflineCopy(entry.materialNumber);
      }
    };
    if (this.signedIn) {
      const list = this.current.find((candidate) => candidate.name === listName);
      if (!list) {
        return { success: false, error: 'LIST_DOES_NOT_EXIST' };
      }
      return this.server(async () => {
        await goneIsDone(serverText(this.api.removeFavoriteToList(requireId(list.id), requireId(entry.id))));
        await dropCopy();
        return { success: true };
      });
    }
    return this.local(async () => {
      const list = this.current.find((candidate) => candidate.name === listName);
      if (!list) {
        return { success: false, error: 'LIST_DOES_NOT_EXIST' };
      }
      const lists = this.current.map((candidate) =>
        candidate === list ? { ...list, articles: list.articles.filter((other) => other.materialNumber !== entry.materialNumber) } : candidate,
      );
      await this.localWrite(lists);
      await dropCopy();
      return { success: true };
    });
  }

  /** A name is refused when it is no text, empty, or taken by a current list (ignoring case). */
  validateListName(name: unknown): FavoritesOperationResult {
    if (typeof name !== 'string' || name === '') {
      return { success: false, error: 'FAVORITES_LIST_NAME_INVALID' };
    }
    if (this.hasName(name)) {
      return { success: false, error: 'FAVORITES_LIST_EXIST' };
    }
    return { success: true };
  }

  /** The given lists become the current lists (they carry a changed expanded state). */
  maitainExpandStateFavList(lists: FavoritesList[]): void {
    this.favoritesLists = lists;
  }

  /**
   * The download pass: drops the copies that no marked entry wants, starts fetching the missing copies of
   * marked entries, then stores the lists and makes them current. Fetches go on after it resolves.
   */
  async downloadFavourite(lists: FavoritesList[] = this.current): Promise<void> {
    const write = ++this.listWrites;
    const marked = markedMaterialNumbers(lists);
    const copies = await this.storedKeys();
    const fetching = new Set<string>();
    for (const list of lists) {
      for (const entry of list.articles) {
        if (entry.offlineAvailable !== true) {
          if (!marked.has(entry.materialNumber) && mayHoldCopy(copies, entry.materialNumber)) {
            copies?.delete(entry.materialNumber);
            await this.removeOfflineCopy(entry.materialNumber);
          }
        } else if (!fetching.has(entry.materialNumber)) {
          fetching.add(entry.materialNumber);
          this.fetchMissingCopy(entry);
        }
      }
    }
    if (write !== this.listWrites) {
      return;
    }
    await this.store.set(storageKeys.favoritesLists, lists);
    this.favoritesLists = lists;
  }

  /** The signed-out refresh: drops unwanted copies, then runs the download pass over the current lists. */
  updateOfflineStorageForNotLoggedInUser(): void {
    const lists = this.current;
    const marked = markedMaterialNumbers(lists);
    void this.storedKeys().then((copies) => {
      for (const list of lists) {
        for (const entry of list.articles) {
          if (entry.offlineAvailable !== true && !marked.has(entry.materialNumber) && mayHoldCopy(copies, entry.materialNumber)) {
            copies?.delete(entry.materialNumber);
            void this.removeOfflineCopy(entry.materialNumber);
          }
        }
      }
    });
    this.downloadFavourite(lists).catch((error: unknown) => console.error('Offline copies not refreshed', error));
  }

  /**
   * The offline copy of an article's sheet, stored under its bare material number; null when there is
   * none (or what is stored there holds no section). Rejects when the store cannot be read.
   */
  async readOfflineSdsCopy(materialNumber: string | null | undefined): Promise<SafetyDataSheet | null> {
    const key = offlineCopyKey(materialNumber);
    if (key === null) {
      return null;
    }
    const value = await this.store.get<unknown>(key);
    // a stored value that holds no section is no copy: the reader says so instead of showing an empty sheet
    return isUsableSheet(value) ? value : null;
  }

  /** Removes the offline copy of a material number; failures are not reported. */
  async removeOfflineCopy(materialNumber: string | null | undefined): Promise<void> {
    const key = offlineCopyKey(materialNumber);
    if (key === null) {
      return;
    }
    try {
      await this.store.remove(key);
    } catch (error: unknown) {
      console.error('Offline copy not removed', error);
    }
  }

  /**
   * The keys the store holds, so that only copies that are there are removed; null when they cannot be
   * read, and then every copy in question is removed. A long-time user's lists hold thousands of entries
   * that have no copy: a removal for each would keep the store busy for many seconds, and every read and
   * write behind them (the lists to show, a visit, the marks the user just set) would wait.
   */
  private async storedKeys(): Promise<Set<string> | null> {
    try {
      return new Set(await this.store.keys());
    } catch (error: unknown) {
      console.error('Stored keys not read', error);
      return null;
    }
  }

  /** Waits until every device change issued so far has ended. */
  async settled(): Promise<void> {
    await this.localTail;
  }

  private fetchMissingCopy(entry: FavoriteItem): void {
    const key = offlineCopyKey(entry.materialNumber);
    if (key === null) {
      return;
    }
    this.store
      .get(key)
      .then(async (stored) => {
        // A stored value that no reader can open (text, a list, a record without any section) is no copy:
        // kept, it would stand in for the sheet for good and the entry would never open offline.
        if (isUsableSheet(stored)) {
          return;
        }
        const sheet = await firstValueFrom(this.sdsService.loadCurrentArticleDetails(entry));
        if (sheet && typeof sheet === 'object' && !Array.isArray(sheet)) {
          await this.store.set(key, sheet);
        }
      })
      .catch(() => {
        // the next pass tries again
      });
  }

  private async readStoredLists(): Promise<FavoritesList[]> {
    const stored = await this.store.get<unknown>(storageKeys.favoritesLists);
    return stored === null ? [] : sanitizeLists(stored);
  }

  /**
   * The local write: store the lists whole, then read them back as the current lists. The lists become
   * current only once stored, so a change the device could not store is not carried by the next one.
   */
  private async localWrite(lists: FavoritesList[]): Promise<void> {
    this.listWrites++;
    await this.store.set(storageKeys.favoritesLists, lists);
    this.favoritesLists = lists;
    await this.getAllFavoritesLists();
  }

  private hasName(name: string): boolean {
    return this.current.some((list) => typeof list.name === 'string' && sameName(list.name, name));
  }

  /** The name, or the first of name(2), name(3), ... that no current list has (ignoring case). */
  private freeName(name: string): string {
    if (!this.hasName(name)) {
      return name;
    }
    let n = 2;
    while (this.hasName(`${name}(${n})`)) {
      n++;
    }
    return `${name}(${n})`;
  }

  /** A device change, run after every device change issued before it. */
  private local(operation: () => Promise<FavoritesOperationResult>): Promise<FavoritesOperationResult> {
    const result = this.localTail.then(() => this.guard(operation));
    this.localTail = result.catch(() => undefined);
    return result;
  }

  /**
   * A change on the account server. Without a connection nothing is sent: the user gets the no-connection
   * alert once and the operation fails. A refusal by a status listed in `refusals` resolves with its result.
   */
  private server(
    operation: () => Promise<FavoritesOperationResult>,
    refusals: Readonly<Record<number, FavoritesOperationResult>> = {},
  ): Promise<FavoritesOperationResult> {
    if (!this.connectivity.checkNetworkConnectivity()) {
      void this.dialog.critical('INTERNET_DISCONNECTED', 'offline_notification');
      return Promise.reject({ ...UNEXPECTED_ERROR });
    }
    return this.guard(async () => {
      try {
        return await operation();
      } catch (error: unknown) {
        const status = statusOf(error);
        const refusal = status === undefined ? undefined : refusals[status];
        if (!refusal) {
          throw error;
        }
        // The server's lists differ from those shown here (changed on another device): the operation
        // resolves, so the caller reads the lists again and the user sees what the server holds.
        return { ...refusal };
      }
    });
  }

  /** The account's lists as the server holds them now. */
  private async serverLists(): Promise<FavoritesList[]> {
    return sanitizeLists(await this.api.getFavoritesLists());
  }

  /**
   * The lists to store whole on the server after the offline marks or expanded state changed here: the
   * server's lists as they are now, each carrying the marks and the expanded state of the same list and
   * entry (by id) in the given lists. Another device may have changed the lists since this one read them;
   * the given lists alone would undo that (entries it added would go, a list it deleted would come back).
   * Lists and entries that only the server has keep their own values. Signed out, the given lists.
   */
  async withServerChanges(lists: FavoritesList[]): Promise<FavoritesList[]> {
    if (!this.signedIn) {
      return lists;
    }
    const latest = await this.serverLists();
    return latest.map((server) => {
      const shown = lists.find((candidate) => candidate.id != null && candidate.id === server.id);
      if (!shown) {
        return server;
      }
      return {
        ...server,
        expandList: shown.expandList,
        articles: server.articles.map((entry) => {
          const same =
            shown.articles.find((candidate) => candidate.id != null && candidate.id === entry.id) ??
            shown.articles.find((candidate) => candidate.materialNumber === entry.materialNumber);
          return same ? { ...entry, offlineAvailable: same.offlineAvailable === true } : entry;
        }),
      };
    });
  }

  /** Runs a server or store operation; a failure shows the offline alert when offline and rejects. */
  private async guard(operation: () => Promise<FavoritesOperationResult>): Promise<FavoritesOperationResult> {
    try {
      return await operation();
    } catch (error: unknown) {
      console.error('Favourites operation failed', error);
      if (!this.connectivity.checkNetworkConnectivity()) {
        void this.dialog.critical('INTERNET_DISCONNECTED', 'offline_notification');
      }
      throw { ...UNEXPECTED_ERROR };
    }
  }
}

/** Whether the store may hold a copy under the material number: it does when its keys are unknown. */
function mayHoldCopy(copies: ReadonlySet<string> | null, materialNumber: string): boolean {
  return copies === null || copies.has(materialNumber);
}

function isList(value: FavoritesOperationResult | FavoritesList): value is FavoritesList {
  return 'articles' in value;
}

/** A change addressed a list that the account server no longer has. */
const LIST_GONE: FavoritesOperationResult = Object.freeze({ success: false, error: 'LIST_DOES_NOT_EXIST' });

/** How the account server's refusals of a change to a list are told: gone (404), or its name taken (409). */
const REFUSALS: Readonly<Record<number, FavoritesOperationResult>> = Object.freeze({
  404: LIST_GONE,
  409: Object.freeze({ success: false, error: 'FAVORITES_LIST_EXIST' }),
});

/**
 * A deletion that the server answers 404 finds the list or entry already gone (deleted on another device):
 * what was asked holds, and the caller's reload shows the lists as the server has them.
 */
async function goneIsDone(deletion: Promise<unknown>): Promise<void> {
  try {
    await deletion;
  } catch (error: unknown) {
    if (statusOf(error) !== 404) {
      throw error;
    }
  }
}

/** A server id for a request path; a record without one cannot be addressed on the server. */
function requireId(id: number | string | undefined | null): number | string {
  if (id === undefined || id === null || id === '') {
    throw new Error('record has no server id');
  }
  return id;
}
