import { Article } from './article';

/**
 * One entry of a favourites list: the article record exactly as the screen that added it held it,
 * plus the account server's entry id. Extra fields of the adding screen's record (a history entry's
 * `date`, for one) travel along unchanged.
 */
export interface FavoriteItem extends Article {
  /** Entry id on the account server; absent on entries kept while signed out. */
  id?: number;
}

/** A named favourites list. Lists made on this device carry neither `id` nor `uuid`. */
export interface FavoritesList {
  /** List id on the account server; absent on lists made while signed out. */
  id?: number;
  /** Share id on the account server. */
  uuid?: string;
  /** Unique per user, compared ignoring case; lists are looked up by their exact name. */
  name: string;
  articles: FavoriteItem[];
  offlineAvailable: boolean;
  expandList: boolean;
}

/** What the favourites screen hands to the list tag screen. */
export interface FavoritesListNavigationState {
  articles: FavoriteItem[];
  listName: string;
}

/** Outcome of a favourites operation; `error` is a translation key, present only on refusal. */
export interface FavoritesOperationResult {
  success: boolean;
  error?: string;
}

/** An entry event of a list row: the entry and the list the row shows. */
export interface FavoriteInList {
  article: FavoriteItem;
  favList: FavoritesList;
}
