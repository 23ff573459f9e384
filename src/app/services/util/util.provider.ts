import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The two numbers that an article row's caption shows. */
export interface ArticleCasFields {
  articleNumber?: string | null;
  casNumber?: string | null;
}

/** Small shared helpers: the emptiness test of the sheet views, row captions and sign-in address parsers. */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly translate = inject(TranslateService);

  /**
   * Whether a value holds nothing to show. Only texts count as content (a text of blanks does); numbers and
   * booleans never do. Records and lists are examined member by member; in a list held inside a value whose
   * first element is a text, only elements with a length count.
   */
  isEmpty(object: unknown): boolean {
    if (object === undefined || object === null || object === false || object === 0 || object === '') {
      return true;
    }
    if (typeof object === 'number' && Number.isNaN(object)) {
      return true;
    }
    if (typeof object !== 'object' && typeof object !== 'string') {
      // numbers, true, functions and the like have no members
      return true;
    }
    const members: unknown[] = typeof object === 'string' ? [...object] : Object.values(object as object);
    for (const member of members) {
      if (this.memberHasContent(member)) {
        return false;
      }
    }
    return true;
  }

  /** A text or list with a length greater than zero. */
  isStringNotEmpty(stringObject: unknown): boolean {
    if (typeof stringObject === 'string' || Array.isArray(stringObject)) {
      return stringObject.length > 0;
    }
    return false;
  }

  /** The caption of an article row: "Article: <number>, CAS: <number>", either part alone, or empty. */
  getArticleCasMetadata(article: ArticleCasFields | null | undefined): string {
    const parts: string[] = [];
    if (article?.articleNumber) {
      parts.push(`${this.translate.instant('SEARCH_ITEM_ARTICLE')}: ${article.articleNumber}`);
    }
    if (article?.casNumber) {
      parts.push(`${this.translate.instant('SEARCH_ITEM_CAS')}: ${article.casNumber}`);
    }
    return parts.join(', ');
  }

  /** The parameters of the query part between the first "?" and the next one, taken as they stand. */
  obtainParametersFromURL(url: string | null | undefined): Record<string, string | undefined> {
    return parseParameters(url, '?');
  }

  /** The parameters of the fragment between the first "#" and the next one, taken as they stand. */
  obtainParametersFromAppleURL(url: string | null | undefined): Record<string, string | undefined> {
    return parseParameters(url, '#');
  }

  private memberHasContent(member: unknown): boolean {
    if (typeof member === 'string') {
      return member !== '';
    }
    if (Array.isArray(member)) {
      if (member.length === 0) {
        return false;
      }
      if (typeof member[0] === 'string') {
        return member.some((element) => this.isStringNotEmpty(element));
      }
      return member.some((element) => !this.isEmpty(element));
    }
    return !this.isEmpty(member);
  }
}

function parseParameters(url: string | null | undefined, separator: string): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  if (typeof url !== 'string') {
    return result;
  }
  const parts = url.split(separator);
  if (parts.length < 2 || parts[1] === '') {
    return result;
  }
  for (const piece of parts[1].split('&')) {
    const [name, value] = piece.split('=');
    if (name === '__proto__') {
      continue; // an address must not be able to change the record's prototype
    }
    result[name] = value;
  }
  return result;
}
