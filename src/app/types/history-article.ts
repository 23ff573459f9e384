import { Article } from './article';

/**
 * One entry of the history of viewed articles: the article's fields up to its batch number and the
 * time of the visit. The list is stored newest first, one entry per material number.
 */
export interface HistoryArticle extends Omit<Article, 'offlineAvailable'> {
  /** time of the visit, milliseconds since the epoch */
  date: number;
}
