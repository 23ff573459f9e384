import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { storageKeys } from '../app.constants';
import { FavoriteItem, FavoritesList, FavoritesOperationResult } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { AuthentService } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { SDSService } from './sds.service';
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
 * A list as read from the store or the server, made safe to walk: a list without an entry array gets an
 * empty one, and anything that is not a list record is dropped.
 */
function sanitizeLists(value: unknown): FavoritesList[] {
  if (!Array.isArray(value)) {
    throw new TypeError('favourites lists are not an array');
  }
  return value
    .filter((list): list is FavoritesList => !!list && typeof list === 'object' && typeof (list as FavoritesList).name === 'string')
    .map((list) => {
      if (!Array.isArray(list.articles)) {
        list.articles = [];
      }
      list.articles = list.articles.filter((entry) => !!entry && typeof entry === 'object');
      return list;
    });
}

/**
 * Reads and changes the favourites lists: on the account server while signed in, on the device
 * ("favorites_lists") while signed out. Only `FavouritesService` calls it.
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
  /** The lists every operation works on; none before the first read. */
  favoritesLists: FavoritesList[] | undefined;
  /**
   * Counts the writes of "favorites_lists". A download pass waits for removals before it stores its
   * lists; when a newer write started meanwhile, the older pass must not store its now stale lists over
   * it (a list just deleted would come back).
   */
  private listWrites = 0;

  constructor() {
    inject(AuthentService)
      .listenAuthentication()
      .subscribe((value) => {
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
   * Reads the lists: from the server when signed in and connected, else from the device. Never rejects:
   * any failure resolves with an empty array and leaves the current lists as they were.
   */
  async getAllFavoritesLists(): Promise<FavoritesList[]> {
    try {
      if (this.signedIn && this.connectivity.checkNetworkConnectivity()) {
        const lists = sanitizeLists(await this.api.getFavoritesLists());
        this.favoritesLists = lists;
        this.downloadFavourite(lists).catch((error: unknown) => console.error('Offline copies not refreshed', error));
      } else {
        const stored = await this.store.get<unknown>(storageKeys.favoritesLists);
        this.favoritesLists = stored === null ? [] : sanitizeLists(stored);
        if (!this.signedIn) {
          this.updateOfflineStorageForNotLoggedInUser();
        }
      }
      return this.favoritesLists;
    } catch (error: unknown) {
      console.error('Favourites lists could not be read', error);
      return [];
    }
  }

  async createFavoriteList(name: string, articles: FavoriteItem[] = [], uuid = ''): Promise<FavoritesOperationResult> {
    const list: FavoritesList = { name, articles, offlineAvailable: false, expandList: false };
    if (uuid && this.hasName(name)) {
      return { success: false, error: 'LIST_EXIST' };
    }
    list.name = this.freeName(name);
    const valid = this.validateListName(list.name);
    if (!valid.success) {
      return valid;
    }
    return this.saveFavoritesList(list);
  }

  async saveFavoritesList(list: FavoritesList): Promise<FavoritesOperationResult> {
    return this.guard(async () => {
      if (this.signedIn) {
        await this.api.createFavoritesList(list);
      } else {
        await this.localWrite([...this.current, list]);
      }
      return { success: true };
    });
  }

  async updateFavoritesList(list: FavoritesList, newName: string): Promise<FavoritesOperationResult> {
    if (!this.favoritesLists) {
      return { success: false, error: 'FAVORITE_LISTS_IS_EMPTY' };
    }
    const valid = this.validateListName(newName);
    if (!valid.success) {
      return valid;
    }
    return this.guard(async () => {
      if (this.signedIn) {
        list.name = newName;
        await this.api.updateFavoritesList(list);
      } else {
        const target = this.current.find((candidate) => candidate.name === list.name);
        if (target) {
          target.name = newName;
        }
        await this.localWrite(this.current);
      }
      return { success: true };
    });
  }

  async deleteFavoritesList(list: FavoritesList): Promise<FavoritesOperationResult> {
    return this.guard(async () => {
      if (this.signedIn) {
        await this.api.deleteFavoritesList(requireId(list.id));
      } else {
        await this.localWrite(this.current.filter((candidate) => candidate.name !== list.name));
      }
      return { success: true };
    });
  }

  async removeAllFavoritesLists(): Promise<FavoritesOperationResult> {
    return this.guard(async () => {
      if (this.signedIn) {
        await this.api.deleteAllFavoritesList();
      }
      this.listWrites++;
      await this.store.remove(storageKeys.favoritesLists);
      return { success: true };
    });
  }

  async addFavoriteToList(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult> {
    const list = this.current.find((candidate) => candidate.name === listName);
    if (!list) {
      return { success: false, error: 'LIST_DOES_NOT_EXIST' };
    }
    return this.guard(async () => {
      if (this.signedIn) {
        await this.api.addFavoriteToList(requireId(list.id), entry);
      } else {
        list.articles = [...list.articles, entry];
        await this.localWrite(this.current);
      }
      return { success: true };
    });
  }

  async removeFavoriteFromAllList(entry: FavoriteItem): Promise<FavoritesOperationResult> {
    return this.guard(async () => {
      if (this.signedIn) {
        const deletions: Promise<string>[] = [];
        for (const list of this.current) {
          for (const candidate of list.articles) {
            if (candidate.materialNumber === entry.materialNumber) {
              deletions.push(this.api.removeFavoriteToList(requireId(list.id), requireId(candidate.id)));
            }
          }
        }
        await Promise.all(deletions);
      } else {
        for (const list of this.current) {
          list.articles = list.articles.filter((candidate) => candidate.materialNumber !== entry.materialNumber);
        }
        await this.localWrite(this.current);
      }
      return { success: true };
    });
  }

  async removeFavoriteToList(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult> {
    const list = this.current.find((candidate) => candidate.name === listName);
    if (!list) {
      return { success: false, error: 'LIST_DOES_NOT_EXIST' };
    }
    return this.guard(async () => {
      if (this.signedIn) {
        await this.api.removeFavoriteToList(requireId(list.id), requireId(entry.id));
      } else {
        list.articles = list.articles.filter((candidate) => candidate.materialNumber !== entry.materialNumber);
        await this.localWrite(this.current);
      }
      const others = this.current.filter((candidate) => candidate.name !== listName);
      if (!markedMaterialNumbers(others).has(entry.materialNumber)) {
        await this.removeOfflineCopy(entry.materialNumber);
      }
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
    for (const list of lists) {
      for (const entry of list.articles) {
        if (entry.offlineAvailable !== true) {
          if (!marked.has(entry.materialNumber)) {
            await this.removeOfflineCopy(entry.materialNumber);
          }
        } else {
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
    for (const list of lists) {
      for (const entry of list.articles) {
        if (entry.offlineAvailable !== true && !marked.has(entry.materialNumber)) {
          void this.removeOfflineCopy(entry.materialNumber);
        }
      }
    }
    this.downloadFavourite(lists).catch((error: unknown) => console.error('Offline copies not refreshed', error));
  }

  /**
   * The offline copy of an article's sheet, stored under its bare material number; null when there is
   * none. Rejects when the store cannot be read.
   */
  async readOfflineSdsCopy(materialNumber: string | null | undefined): Promise<SafetyDataSheet | null> {
    const key = offlineCopyKey(materialNumber);
    if (key === null) {
      return null;
    }
    const value = await this.store.get<SafetyDataSheet>(key);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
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

  private fetchMissingCopy(entry: FavoriteItem): void {
    const key = offlineCopyKey(entry.materialNumber);
    if (key === null) {
      return;
    }
    this.store
      .get(key)
      .then(async (stored) => {
        if (stored !== null && stored !== undefined) {
          return;
        }
        const sheet = await firstValueFrom(this.sdsService.loadCurrentArticleDetails(entry));
        if (sheet && typeof sheet === 'object') {
          await this.store.set(key, sheet);
        }
      })
      .catch(() => {
        // the next pass tries again
      });
  }

  /** The local write: store the lists whole, then read them back as the current lists. */
  private async localWrite(lists: FavoritesList[]): Promise<void> {
    this.listWrites++;
    await this.store.set(storageKeys.favoritesLists, lists);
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

/** A server id for a request path; a record without one cannot be addressed on the server. */
function requireId(id: number | string | undefined | null): number | string {
  if (id === undefined || id === null || id === '') {
    throw new Error('record has no server id');
  }
  return id;
}
