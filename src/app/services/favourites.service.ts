import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { validateAlphaNumericString } from '../validators';
import { Article } from '../types/article';
import { FavoriteItem, FavoritesList, FavoritesOperationResult } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { FAVORITES_LOAD, FAVORITES_UNLOAD } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { Events } from './events.service';
import { FavoriteStoreService, markedMaterialNumbers } from './favorite-store.service';
import { FavouritesDialogsService } from './favourites-dialogs.service';
import { SafetyDataAPI } from './safety-data-api.service';
import { serverText } from './server-text';

/** The flat favourites: entries of all lists in order, each material number once (the first wins). */
export function uniqueFavourites(lists: readonly FavoritesList[]): FavoriteItem[] {
  const seen = new Set<string>();
  const result: FavoriteItem[] = [];
  for (const list of lists) {
    for (const entry of list.articles) {
      if (!seen.has(entry.materialNumber)) {
        seen.add(entry.materialNumber);
        result.push(entry);
      }
    }
  }
  return result;
}

/**
 * The one owner of the favourites state: the lists and the flat favourites as streams. Every change waits
 * for the store, then reloads the lists, so both streams follow every change. Screens read the streams;
 * the dialogs (create, rename, chooser, import) live in `FavouritesDialogsService`.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly store = inject(FavoriteStoreService);
  private readonly api = inject(SafetyDataAPI);
  private readonly dialog = inject(DialogService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly events = inject(Events);
  private readonly injector = inject(Injector);

  /** The sheet shown when an article screen opened the list chooser; kept, not read. */
  sds: SafetyDataSheet | undefined;
  /** The lists last emitted, kept to carry each list's expanded state over reloads. */
  expandListState: FavoritesList[] = [];

  private readonly lists$ = new BehaviorSubject<FavoritesList[]>([]);
  private readonly listsLoading$ = new BehaviorSubject<boolean>(false);
  /** Counts the loads: only the latest one started publishes its lists. */
  private loads = 0;
  private readonly favourites$ = new BehaviorSubject<FavoriteItem[]>([]);

  constructor() {
    this.events.subscribe(FAVORITES_LOAD, () => {
      void this.loadFavourites();
    });
    this.events.subscribe(FAVORITES_UNLOAD, () => {
      this.unloadAllFavourites();
    });
    this.lists$.subscribe((lists) => {
      this.expandListState = lists;
    });
  }

  /** The current lists: the current value at once, then after every load and every expanded-state change. */
  get favoritesLists(): Observable<FavoritesList[]> {
    return this.lists$.asObservable();
  }

  /** True while a read of the lists is under way: a screen shows its progress, not "no lists", meanwhile. */
  get listsLoading(): Observable<boolean> {
    return this.listsLoading$.asObservable();
  }

  /** The entries of all lists without repeats; renewed by every load. */
  get favourites(): Observable<FavoriteItem[]> {
    return this.favourites$.asObservable();
  }

  /** Reads the lists and publishes both streams; never rejects (a failed read publishes empty lists). */
  async loadFavourites(): Promise<void> {
    const load = ++this.loads;
    this.listsLoading$.next(true);
    let lists: FavoritesList[];
    try {
      lists = await this.store.getAllFavoritesLists();
    } catch {
      lists = [];
    }
    if (load !== this.loads) {
      // a later load is under way; its lists are the newer ones
      return;
    }
    this.listsLoading$.next(false);
    const previous = this.expandListState;
    const shown = lists.map((list) => {
      const before = previous.find((candidate) => candidate.name === list.name);
      return before && before.expandList !== list.expandList ? { ...list, expandList: before.expandList } : list;
    });
    if (shown.some((list, i) => list !== lists[i])) {
      // the store works on the lists as shown, so a later whole write carries the expanded state
      this.store.maitainExpandStateFavList(shown);
    }
    this.lists$.next(shown);
    this.favourites$.next(uniqueFavourites(shown));
  }


  /** The lists last emitted, as they are (the very records the stream holds). */
  currentLists(): FavoritesList[] {
    return this.lists$.value;
  }

  /** Some current list holds an entry of the article's material number. */
  isFavorite(article: Pick<Article, 'materialNumber'> | null | undefined): boolean {
    if (!article) {
      return false;
    }
    return this.lists$.value.some((list) => list.articles.some((entry) => entry.materialNumber === article.materialNumber));
  }

  /** Creates a list; refused names change nothing. No result means the store failed. */
  async addFavoritesList(name: string, articles: FavoriteItem[] = [], uuid = ''): Promise<FavoritesOperationResult | undefined> {
    if (!validListName(name)) {
      return { success: false, error: 'FAVORITES_LIST_NAME_INVALID' };
    }
    return this.change(() => this.store.createFavoriteList(name, articles, uuid));
  }

  /** Renames a list; refused names change nothing. No result means the store failed. */
  async updateFavoritesList(oldName: string, newName: string): Promise<FavoritesOperationResult | undefined> {
    if (!validListName(newName)) {
      return { success: false, error: 'FAVORITES_LIST_NAME_INVALID' };
    }
    const list = this.lists$.value.find((candidate) => candidate.name === oldName);
    if (!list) {
      return { success: false, error: 'LIST_DOES_NOT_EXIST' };
    }
    return this.change(() => this.store.updateFavoritesList(list, newName));
  }

  async removeFavoritesList(name: string): Promise<FavoritesOperationResult | undefined> {
    const list = this.lists$.value.find((candidate) => candidate.name === name);
    if (!list) {
      return { success: false, error: 'LIST_DOES_NOT_EXIST' };
    }
    return this.change(async () => {
      const result = await this.store.deleteFavoritesList(list);
      const others = this.lists$.value.filter((candidate) => candidate !== list);
      const stillWanted = markedMaterialNumbers(others);
      for (const entry of list.articles) {
        if (!stillWanted.has(entry.materialNumber)) {
          void this.store.removeOfflineCopy(entry.materialNumber);
        }
      }
      return result;
    });
  }

  async addFavourite(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult | undefined> {
    return this.change(() => this.store.addFavoriteToList(entry, listName));
  }

  async fullRemoveFavorite(entry: FavoriteItem): Promise<void> {
    await this.change(() => this.store.removeFavoriteFromAllList(entry));
  }

  /** Takes an article out of the lists of the given names only; offline copies stay. */
  async removeFavoriteFromLists(entry: FavoriteItem, listNames: ReadonlySet<string>): Promise<FavoritesOperationResult | undefined> {
    return this.change(() => this.store.removeFavoriteFromAllList(entry, listNames));
  }

  async removeFavoriteFrom(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult | undefined> {
    return this.change(() => this.store.removeFavoriteToList(entry, listName));
  }

  async clearFavourites(): Promise<FavoritesOperationResult | undefined> {
    return this.change(() => this.store.removeAllFavoritesLists());
  }

  /**
   * Tells the user that a change of the lists did not happen, for the changes that have no dialog of their
   * own (deletions, the list chooser): a refusal by its key; a change that ended without a result by
   * "UNEXPECTED_ERROR", unless the device is offline, when the store has already said so.
   */
  reportFailure(result: FavoritesOperationResult | undefined): void {
    if (result === undefined) {
      if (this.connectivity.checkNetworkConnectivity()) {
        void this.dialog.notify('UNEXPECTED_ERROR');
      }
    } else if (!result.success) {
      void this.dialog.notify(result.error ?? 'UNEXPECTED_ERROR');
    }
  }

  /** Publishes lists whose expanded state changed; `favourites` stays as it is. */
  expandFavouritLists(lists: FavoritesList[]): void {
    this.lists$.next(lists);
    this.store.maitainExpandStateFavList(lists);
  }

  /**
   * Stores the lists after their marks for offline use changed: shows them at once, sends them all to the
   * account server while a token is held (carried onto the server's lists as they are now, see
   * `withServerChanges`, which are then shown), then runs the download pass over them. Resolves true when done.
   * On a failure the user gets the toast "UNEXPECTED_ERROR", the lists are read again so that the marks
   * shown are the marks stored, and it resolves false. When the user signed out (or in) while the upload
   * was under way, the lists belong to the account that sent them: nothing is stored on the device and it
   * resolves false.
   */
  async createMultiplesFavoritesList(lists: FavoritesList[]): Promise<boolean> {
    this.lists$.next(lists);
    this.favourites$.next(uniqueFavourites(lists));
    const session = this.store.sessionChanges;
    try {
      // the account's lists as they are now, with these marks: changes made on another device stay
      const stored = await this.store.withServerChanges(lists);
      await serverText(this.api.createMultiplesFavoritesList(stored));
      if (this.store.sessionChanges !== session) {
        return false;
      }
      await this.store.downloadFavourite(stored);
      if (stored !== lists) {
        this.lists$.next(stored);
        this.favourites$.next(uniqueFavourites(stored));
      }
      return true;
    } catch (error: unknown) {
      console.error('Offline marks not stored', error);
      void this.dialog.notify('UNEXPECTED_ERROR');
      await this.loadFavourites();
      return false;
    }
  }

  showListChooser(article: FavoriteItem): Promise<void> {
    return this.dialogs().showListChooser(article);
  }

  showListCreateForm(reopenChooser = false, article?: FavoriteItem): Promise<void> {
    return this.dialogs().showListCreateForm(reopenChooser, article);
  }

  showListUpdateForm(currentName: string): Promise<void> {
    return this.dialogs().showListUpdateForm(currentName);
  }

  importFavouriteList(uuid: string): Promise<void> {
    return this.dialogs().importFavouriteList(uuid);
  }

  /** Drops the offline copies of every entry of the lists shown at sign-out. */
  unloadAllFavourites(): void {
    for (const list of this.lists$.value) {
      for (const entry of list.articles) {
        void this.store.removeOfflineCopy(entry.materialNumber);
      }
    }
  }

  private dialogs(): FavouritesDialogsService {
    return this.injector.get(FavouritesDialogsService);
  }

  /** Waits for a store change, then reloads. A store rejection gives no result and no reload. */
  private async change(operation: () => Promise<FavoritesOperationResult>): Promise<FavoritesOperationResult | undefined> {
    let result: FavoritesOperationResult;
    try {
      result = await operation();
    } catch (error: unknown) {
      console.error('Favourites change failed', error);
      return undefined;
    }
    await this.loadFavourites();
    return result;
  }

}

/**
 * The name rule of lists: the allowed characters, and not blanks alone. A name of blanks only showed as a
 * list without a name, and the account server refuses it (at sign-in, with the device's other lists).
 */
function validListName(name: string): boolean {
  return validateAlphaNumericString(name) && name.trim() !== '';
}
