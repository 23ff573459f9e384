import { Injectable, inject } from '@angular/core';
import { AlertController, AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { validateAlphaNumericString } from '../validators';
import { Article } from '../types/article';
import { FavoriteItem, FavoritesList, FavoritesOperationResult } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { FAVORITES_LOAD, FAVORITES_UNLOAD } from './authent.service';
import { DialogService } from './dialog.service';
import { Events } from './events.service';
import { FavoriteStoreService, markedMaterialNumbers } from './favorite-store.service';
import { LoadingProvider } from './loading.provider';
import { SafetyDataAPI } from './safety-data-api.service';

/** Pause between taking an article out of every list and adding it to the ticked ones. */
export const CHOOSER_ADD_DELAY = 100;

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

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The application-wide entry point for reading and changing favourites. Every change waits for the store,
 * then reloads the lists, so both streams follow every change.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly store = inject(FavoriteStoreService);
  private readonly api = inject(SafetyDataAPI);
  private readonly dialog = inject(DialogService);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);

  /** The sheet shown when an article screen opened the list chooser; kept, not read. */
  sds: SafetyDataSheet | undefined;
  /** The lists last emitted, kept to carry each list's expanded state over reloads. */
  expandListState: FavoritesList[] = [];

  private readonly lists$ = new BehaviorSubject<FavoritesList[]>([]);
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

  /** The entries of all lists without repeats; renewed by every load. */
  get favourites(): Observable<FavoriteItem[]> {
    return this.favourites$.asObservable();
  }

  /** Reads the lists and publishes both streams; never rejects (a failed read publishes empty lists). */
  async loadFavourites(): Promise<void> {
    let lists: FavoritesList[];
    try {
      lists = await this.store.getAllFavoritesLists();
    } catch {
      lists = [];
    }
    const previous = this.expandListState;
    for (const list of lists) {
      const before = previous.find((candidate) => candidate.name === list.name);
      if (before) {
        list.expandList = before.expandList;
      }
    }
    this.lists$.next(lists);
    this.favourites$.next(uniqueFavourites(lists));
  }

  /** Some current list holds an entry of the article's material number. */
  isFavorite(article: Pick<Article, 'materialNumber'> | null | undefined): boolean {
    if (!article) {
      return false;
    }
    return this.lists$.value.some((list) => list.articles.some((entry) => entry.materialNumber === article.materialNumber));
  }

  /** The chooser's checkboxes: one per current list, ticked when it holds the article. */
  generateInputs(article: Pick<Article, 'materialNumber'>): AlertInput[] {
    return this.lists$.value.map((list) => ({
      type: 'checkbox' as const,
      label: String(this.translate.instant(list.name)),
      value: list.name,
      checked: list.articles.some((entry) => entry.materialNumber === article.materialNumber),
    }));
  }

  /** Shows the list chooser for an article; resolves once it is shown. */
  async showListChooser(article: FavoriteItem): Promise<void> {
    try {
      const inputs = this.generateInputs(article);
      const alert = await this.alerts.create({
        header: this.t('FAVORITES_LIST_CHOOSER_TITLE'),
        message: inputs.length === 0 ? this.t('FAVORITES_LIST_CHOOSER_EMPTY') : '',
        inputs,
        buttons: [
          {
            text: this.t('FAVORITES_LIST_CREATE_TITLE'),
            handler: () => {
              void this.showListCreateForm(true, article);
            },
          },
          {
            text: this.t('COMMON.OK'),
            handler: (ticked: unknown) => {
              void this.applyChooser(article, ticked);
            },
          },
        ],
      });
      await alert.present();
    } catch (error: unknown) {
      console.error('The list chooser could not be shown', error);
    }
  }

  /** Shows the create-list form; with `reopenChooser` and an article the chooser opens again afterwards. */
  async showListCreateForm(reopenChooser = false, article?: FavoriteItem): Promise<void> {
    const reopen = (): void => {
      if (reopenChooser && article) {
        void this.showListChooser(article);
      }
    };
    try {
      const alert = await this.alerts.create({
        header: this.t('FAVORITES_LIST_CREATE_TITLE'),
        message: this.t('FAVORITES_LIST_CREATE_TEXT'),
        inputs: [{ name: 'name', type: 'text', value: '', placeholder: this.t('FAVORITES_LIST_NAME_PLACEHOLDER') }],
        buttons: [
          { text: this.t('COMMON.CANCEL'), role: 'cancel', handler: reopen },
          {
            text: this.t('COMMON.ADD'),
            handler: (values: { name?: unknown } | undefined) => {
              const name = typeof values?.name === 'string' ? values.name : '';
              void this.createFromForm(name).then(reopen);
            },
          },
        ],
      });
      await alert.present();
    } catch (error: unknown) {
      console.error('The create-list form could not be shown', error);
    }
  }

  /** Shows the rename form of a list; resolves once it is shown. */
  async showListUpdateForm(currentName: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.t('FAVORITES_LIST_EDIT_TITLE'),
        message: this.t('FAVORITES_LIST_EDIT_TEXT'),
        inputs: [{ name: 'name', type: 'text', value: currentName, placeholder: this.t('FAVORITES_LIST_NAME_PLACEHOLDER') }],
        buttons: [
          { text: this.t('COMMON.CANCEL'), role: 'cancel' },
          {
            text: this.t('COMMON.SAVE'),
            handler: (values: { name?: unknown } | undefined) => {
              const name = typeof values?.name === 'string' ? values.name : '';
              void this.renameFromForm(currentName, name);
            },
          },
        ],
      });
      await alert.present();
    } catch (error: unknown) {
      console.error('The rename form could not be shown', error);
    }
  }

  /** Creates a list; refused names change nothing. No result means the store failed. */
  async addFavoritesList(name: string, articles: FavoriteItem[] = [], uuid = ''): Promise<FavoritesOperationResult | undefined> {
    if (!validateAlphaNumericString(name)) {
      return { success: false, error: 'FAVORITES_LIST_NAME_INVALID' };
    }
    return this.change(() => this.store.createFavoriteList(name, articles, uuid));
  }

  /** Renames a list; refused names change nothing. No result means the store failed. */
  async updateFavoritesList(oldName: string, newName: string): Promise<FavoritesOperationResult | undefined> {
    if (!validateAlphaNumericString(newName)) {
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

  async removeFavoriteFrom(entry: FavoriteItem, listName: string): Promise<void> {
    await this.change(() => this.store.removeFavoriteToList(entry, listName));
  }

  async clearFavourites(): Promise<void> {
    await this.change(() => this.store.removeAllFavoritesLists());
  }

  /** Publishes lists whose expanded state changed; `favourites` stays as it is. */
  expandFavouritLists(lists: FavoritesList[]): void {
    this.lists$.next(lists);
    this.store.maitainExpandStateFavList(lists);
  }

  /** Drops the offline copies of every entry of the lists shown at sign-out. */
  unloadAllFavourites(): void {
    for (const list of this.lists$.value) {
      for (const entry of list.articles) {
        void this.store.removeOfflineCopy(entry.materialNumber);
      }
    }
  }

  /**
   * Imports a list that another user shared: fetch, confirm, add under its own name. Always resolves;
   * every failure ends in the invalid-link toast.
   */
  async importFavouriteList(uuid: string): Promise<void> {
    this.loading.start();
    try {
      if (typeof uuid !== 'string' || uuid === '') {
        throw new Error('no list id in the link');
      }
      const list = await this.api.getFavoritesList(uuid);
      if (!list || typeof list !== 'object' || !Array.isArray(list.articles)) {
        throw new Error('the reply is no favourites list');
      }
      list.offlineAvailable = false;
      for (const entry of list.articles) {
        entry.offlineAvailable = false;
      }
      const name = typeof list.name === 'string' ? list.name : '';
      const yes = await this.dialog.confirm('FAVORITES_LISTS_IMPORT_MESSAGE', this.t('FAVORITES_LISTS_IMPORT_TITLE') + ': ' + name);
      if (!yes) {
        this.loading.stop();
        return;
      }
      const result = await this.addFavoritesList(name, list.articles, uuid);
      if (!result) {
        throw new Error('the list could not be created');
      }
      if (!result.success) {
        this.loading.stop();
        await this.dialog.notify(result.error ?? 'UNEXPECTED_ERROR');
        return;
      }
      await this.dialog.notify('FAVORITES_LISTS_IMPORT_SUCCESS');
      this.loading.stop();
    } catch (error: unknown) {
      console.error('Favourites list not imported', error);
      this.loading.stop();
      await this.dialog.notify('FAVORITES_LISTS_INVALID_LINK');
    }
  }

  /** The chooser's OK: out of every list, then 100 ms later into each ticked list, side by side. */
  private async applyChooser(article: FavoriteItem, ticked: unknown): Promise<void> {
    if (!Array.isArray(ticked)) {
      return;
    }
    const names = new Set(ticked.filter((value): value is string => typeof value === 'string'));
    await this.fullRemoveFavorite(article);
    await delay(CHOOSER_ADD_DELAY);
    for (const list of this.lists$.value) {
      if (names.has(list.name)) {
        void this.addFavourite(article, list.name);
      }
    }
  }

  private async createFromForm(name: string): Promise<void> {
    const result = await this.addFavoritesList(name);
    if (!result) {
      await this.dialog.notify('FAVORITES_LIST_CREATE_FAIL');
    } else if (result.success) {
      await this.dialog.notify('FAVORITES_LIST_CREATE_SUCCESS');
    } else {
      await this.dialog.notify(result.error ?? 'FAVORITES_LIST_CREATE_FAIL');
    }
  }

  private async renameFromForm(currentName: string, newName: string): Promise<void> {
    const result = await this.updateFavoritesList(currentName, newName);
    if (!result) {
      await this.dialog.notify('FAVORITES_LIST_EDIT_FAIL');
    } else if (result.success) {
      await this.dialog.notify('FAVORITES_LIST_EDIT_SUCCESS');
    } else {
      await this.dialog.notify(result.error ?? 'FAVORITES_LIST_EDIT_FAIL');
    }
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

  private t(key: string): string {
    return String(this.translate.instant(key));
  }
}
