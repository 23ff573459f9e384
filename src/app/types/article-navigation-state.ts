import { Article } from './article';
import { SafetyDataSheet } from './safety-data-sheet';

/** What the router carries to the article screens: the article shown and its sheet. */
export interface ArticleNavigationState {
  /** the article shown; a history entry or a favourites entry may carry fields of its own */
  selectedArticle: Article;
  /** the article's sheet for the area and language in force when it was fetched, or its offline copy */
  sds: SafetyDataSheet;
}

/** What the router needs to hand over the state of the navigation under way. */
export interface NavigationSource {
  getCurrentNavigation(): { extras: { state?: unknown }; previousNavigation: unknown | null } | null;
}

/**
 * The article state of the navigation under way, or undefined. The first navigation of a page load
 * carries no state of this run: a reload restores the browser's saved state, whose sheet may be stale
 * and whose screen was never opened in this run, so it counts as opened without a state.
 */
export function readArticleNavigationState(router: NavigationSource): ArticleNavigationState | undefined {
  const navigation = router.getCurrentNavigation();
  if (!navigation || navigation.previousNavigation === null) return undefined;
  const state = navigation.extras.state as Partial<ArticleNavigationState> | undefined;
  return state?.selectedArticle && state.sds ? (state as ArticleNavigationState) : undefined;
}
