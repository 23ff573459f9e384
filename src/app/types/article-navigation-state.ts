import { Article } from './article';
import { SafetyDataSheet } from './safety-data-sheet';

/** What the router carries to the article screens: the article shown and its sheet. */
export interface ArticleNavigationState {
  /** the article shown; a history entry or a favourites entry may carry fields of its own */
  selectedArticle: Article;
  /** the article's sheet for the area and language in force when it was fetched, or its offline copy */
  sds: SafetyDataSheet;
}
