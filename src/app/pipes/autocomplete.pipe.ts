/*
 * Picks the suggestions shown for a search field from the user's history.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { HistoryArticle } from '../types/history-article';

const LIMIT = 5;

/** Up to five history entries whose name, article or material number begins with the term. */
@Pipe({ name: 'autocomplete', standalone: false })
export class AutocompletePipe implements PipeTransform {
  /**
   * As a pure pipe it runs again only when an argument changes, so a new entry shows up only with
   * a new array.
   */
  transform(history: HistoryArticle[] | null | undefined, term: string | null | undefined, hasFocus: boolean): HistoryArticle[] {
    if (!history) return [];
    const wanted = (term ?? '').toLowerCase();
    // An empty term would match every filled field, so focus decides here instead.
    if (!wanted) return hasFocus ? history.slice(0, LIMIT) : [];
    const begins = (value: string | null | undefined) => !!value && String(value).toLowerCase().startsWith(wanted);
    return history
      .filter((item) => begins(item.articleName) || begins(item.articleNumber) || begins(item.materialNumber))
      .slice(0, LIMIT);
  }
}
