import { Injectable, inject } from '@angular/core';
import { AlertController, AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Article } from '../types/article';
import { FavoriteItem, FavoritesList } from '../types/favorites';
import { DialogService } from './dialog.service';
import { FavouritesService } from './favourites.service';
import { LoadingProvider } from './loading.provider';
import { SafetyDataAPI } from './safety-data-api.service';

/** Pause between taking an article out of the unticked lists and adding it to the newly ticked ones. */
export const CHOOSER_ADD_DELAY = 100;

/** A share id as the account server forms them: letters, digits and dashes. */
const SHARE_ID = /^[A-Za-z0-9-]{1,64}$/;

/** True when the text can be a list's share id; anything else is never sent to the server. */
export function isShareId(value: unknown): value is string {
  return typeof value === 'string' && SHARE_ID.test(value);
}

/**
 * How a list's name is shown: passed through the translations, so that a list named like a text key
 * ("Default") shows that text. A name that is the key of a group of texts ("COUNTRY") has no one text and
 * shows as the user typed it.
 */
export function listLabel(translate: TranslateService, name: string): string {
  const text: unknown = translate.instant(name);
  return typeof text === 'string' ? text : name;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A list that another user shared, as it becomes the importing user's own: server ids and the share id of
 * the owner are dropped, every mark is off, and entries that are no article records go.
 */
export function foreignListForImport(list: FavoritesList): { name: string; articles: FavoriteItem[] } {
  const articles = list.articles
    .filter((entry): entry is FavoriteItem => !!entry && typeof entry === 'object' && typeof entry.materialNumber === 'string')
    .map((entry) => {
      const { id: _id, ...rest } = entry;
      return { ...rest, offlineAvailable: false };
    });
  return { name: typeof list.name === 'string' ? list.name : '', articles };
}

/**
 * The favourites dialogs: create and rename a list, the list chooser of an article, and the import of a
 * shared list. They change the lists only through `FavouritesService`.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesDialogsService {
  private readonly favourites = inject(FavouritesService);
  private readonly api = inject(SafetyDataAPI);
  private readonly dialog = inject(DialogService);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** The chooser's checkboxes: one per current list, ticked when it holds the article. */
  generateInputs(article: Pick<Article, 'materialNumber'>): AlertInput[] {
    return this.favourites.currentLists().map((list) => ({
      type: 'checkbox' as const,
      label: listLabel(this.translate, list.name),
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

  /**
   * Imports a list that another user shared: fetch, confirm, add under its own name. Always resolves;
   * every failure ends in the invalid-link toast.
   */
  async importFavouriteList(uuid: string): Promise<void> {
    this.loading.start();
    try {
      if (!isShareId(uuid)) {
        throw new Error('no share id in the link');
      }
      const shared = await this.api.getFavoritesList(uuid);
      if (!shared || typeof shared !== 'object' || !Array.isArray(shared.articles)) {
        throw new Error('the reply is no favourites list');
      }
      const { name, articles } = foreignListForImport(shared);
      const yes = await this.dialog.confirm('FAVORITES_LISTS_IMPORT_MESSAGE', this.t('FAVORITES_LISTS_IMPORT_TITLE') + ': ' + name);
      if (!yes) {
        this.loading.stop();
        return;
      }
      const result = await this.favourites.addFavoritesList(name, articles, uuid);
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

  /**
   * The chooser's OK applies the change of ticks: the article leaves only the lists the user unticked, and
   * 100 ms later joins, side by side, only the lists newly ticked. Lists kept ticked are not touched, so a
   * failed add never costs the article its place in a list the user kept.
   */
  private async applyChooser(article: FavoriteItem, ticked: unknown): Promise<void> {
    if (!Array.isArray(ticked)) {
      return;
    }
    const names = new Set(ticked.filter((value): value is string => typeof value === 'string'));
    const lists = this.favourites.currentLists();
    const holds = (list: FavoritesList): boolean => list.articles.some((entry) => entry.materialNumber === article.materialNumber);
    const untick = new Set(lists.filter((list) => holds(list) && !names.has(list.name)).map((list) => list.name));
    const tick = lists.filter((list) => !holds(list) && names.has(list.name)).map((list) => list.name);
    if (untick.size > 0) {
      this.favourites.reportFailure(await this.favourites.removeFavoriteFromLists(article, untick));
    }
    if (tick.length === 0) {
      return;
    }
    await delay(CHOOSER_ADD_DELAY);
    for (const name of tick) {
      void this.favourites.addFavourite(article, name).then((result) => this.favourites.reportFailure(result));
    }
  }

  private async createFromForm(name: string): Promise<void> {
    const result = await this.favourites.addFavoritesList(name);
    if (!result) {
      await this.dialog.notify('FAVORITES_LIST_CREATE_FAIL');
    } else if (result.success) {
      await this.dialog.notify('FAVORITES_LIST_CREATE_SUCCESS');
    } else {
      await this.dialog.notify(result.error ?? 'FAVORITES_LIST_CREATE_FAIL');
    }
  }

  private async renameFromForm(currentName: string, newName: string): Promise<void> {
    const result = await this.favourites.updateFavoritesList(currentName, newName);
    if (!result) {
      await this.dialog.notify('FAVORITES_LIST_EDIT_FAIL');
    } else if (result.success) {
      await this.dialog.notify('FAVORITES_LIST_EDIT_SUCCESS');
    } else {
      await this.dialog.notify(result.error ?? 'FAVORITES_LIST_EDIT_FAIL');
    }
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }
}
