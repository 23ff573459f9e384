import { FavoriteItem, FavoritesListNavigationState } from '../types/favorites';
import { NavigationSource } from '../types/article-navigation-state';

/**
 * The favourites list of the navigation under way, or undefined. As for the article screens, the first
 * navigation of a page load carries no state of this run (a reload restores a stale one). Entries that
 * are no article records are dropped.
 */
export function readListNavigationState(router: NavigationSource): FavoritesListNavigationState | undefined {
  const navigation = router.getCurrentNavigation();
  if (!navigation || navigation.previousNavigation === null) return undefined;
  const state = navigation.extras.state as Partial<FavoritesListNavigationState> | undefined;
  if (!state || !Array.isArray(state.articles)) return undefined;
  const articles = state.articles.filter((entry): entry is FavoriteItem => !!entry && typeof entry === 'object');
  return { articles, listName: typeof state.listName === 'string' ? state.listName : '' };
}
