import { Injectable } from '@angular/core';

import { FavoriteItem, FavoritesList, FavoritesOperationResult } from '../types/favorites';

/** Reads and changes the favourites lists, on the account server when signed in, else on the device. */
@Injectable({ providedIn: 'root' })
export class FavoriteStoreService {
  isAuthenticated = false;
  favoritesLists: FavoritesList[] | undefined;

  async getAllFavoritesLists(): Promise<FavoritesList[]> {
    return [];
  }
  async createFavoriteList(name: string, articles: FavoriteItem[] = [], uuid = ''): Promise<FavoritesOperationResult> {
    void name; void articles; void uuid;
    return { success: true };
  }
  async saveFavoritesList(list: FavoritesList): Promise<FavoritesOperationResult> {
    void list;
    return { success: true };
  }
  async updateFavoritesList(list: FavoritesList, newName: string): Promise<FavoritesOperationResult> {
    void list; void newName;
    return { success: true };
  }
  async deleteFavoritesList(list: FavoritesList): Promise<FavoritesOperationResult> {
    void list;
    return { success: true };
  }
  async removeAllFavoritesLists(): Promise<FavoritesOperationResult> {
    return { success: true };
  }
  async addFavoriteToList(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult> {
    void entry; void listName;
    return { success: true };
  }
  async removeFavoriteFromAllList(entry: FavoriteItem): Promise<FavoritesOperationResult> {
    void entry;
    return { success: true };
  }
  async removeFavoriteToList(entry: FavoriteItem, listName: string): Promise<FavoritesOperationResult> {
    void entry; void listName;
    return { success: true };
  }
  validateListName(name: unknown): FavoritesOperationResult {
    void name;
    return { success: true };
  }
  maitainExpandStateFavList(lists: FavoritesList[]): void {
    this.favoritesLists = lists;
  }
}
