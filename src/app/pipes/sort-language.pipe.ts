import { Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { interfaceLocale, sortedByName } from './sort-by-name';

/** SDS language codes ordered by their translated language name in the interface language, as a new list. */
@Pipe({ name: 'sortLanguage', standalone: false })
export class SortLanguagePipe implements PipeTransform {
  constructor(private readonly translate: TranslateService) {}

  transform(values: readonly string[]): string[];
  transform(values: readonly string[] | null | undefined): string[] | null | undefined;
  transform(values: readonly string[] | null | undefined): string[] | null | undefined {
    if (!Array.isArray(values)) {
      return values as null | undefined;
    }
    return sortedByName(values, (code) => this.trans(code), interfaceLocale(this.translate));
  }

  /** The language name of an SDS language code in the current interface language. */
  trans(code: string): string {
    return languageName(this.translate, code);
  }
}

/** The translated name of an SDS language code (the key itself when the language file lacks it). */
export function languageName(translate: Pick<TranslateService, 'instant'>, code: string): string {
  return String(translate.instant('LANGUAGE.' + code));
}

/** The codes ordered by their translated language name in the interface language, as a new list. */
export function sortLanguagesByName(
  translate: Pick<TranslateService, 'instant'> & Partial<Pick<TranslateService, 'getCurrentLang'>>,
  codes: readonly string[],
): string[] {
  return sortedByName(codes, (code) => languageName(translate, code), interfaceLocale(translate));
}
