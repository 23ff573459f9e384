import { FavoriteItem } from '../../types/favorites';

/** The favourites list that takes over the entries of the old flat favourites list. */
export class DefaultFavoriteList {
  id = 0;
  name = 'Default';
  expandList = false;
  articles: FavoriteItem[] = [];
}
