import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { Article } from '../types/article';
import { FavoriteItem, FavoritesList, FavoritesOperationResult } from '../types/favorites';
import { SafetyDataSheet } from '../types/safety-data-sheet';

/** The application-wide entry point for reading and changing favourites. */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  /** The sheet shown when an article screen opened the list chooser; kept, not read. */
  sds: SafetyDataSheet | undefined;

  private readonly lists$ = new BehaviorSubject<FavoritesList[]>([]);
  private readonly favourites$ = new BehaviorSubject<FavoriteItem[]>([]);

  get favoritesLists(): Observable<FavoritesList[]> {
    return this.lists$.asObservable();
  }

  get favourites(): Observable<FavoriteItem[]> {
    return this.favourites$.asObservable();
  }

  async loadFavourites(): Promise<void> {}

  isFavorite(article: Pick<Article, 'materialNumber'> | null | undefined): boolean {
    void article;
    return false;
  }

  async showListChooser(article: FavoriteItem): Promise<void> {
    void article;
  }

  async showListCreateForm(reopenChooser = false, article?: FavoriteItem): Promise<void> {
    void reopenChooser; void article;
  }

  async addFavoritesList(name: string, articles: FavoriteItem[] = [], uuid = ''): Promise<FavoritesOperationResult | undefined> {
    void name; void articles; void uuid;
    return undefined;
  }

  async updateFavoritesList(oldName: string, newName: string): Promise<FavoritesOperationResult | undefined> {
    void oldName; void newName;
    return undefined;
  }

  async importFavouriteList(uuid: string): Promise<void> {
    void uuid;
  }

  expandFavouritLists(lists: FavoritesList[]): void {
    this.lists$.next(lists);
  }
}
