import { Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Orders SDS language codes by their translated language name, in place; the same list is returned.
 */
@Pipe({ name: 'sortLanguage', standalone: false })
export class SortLanguagePipe implements PipeTransform {
  constructor(private readonly translate: TranslateService) {}

  transform(values: string[]): string[];
  transform(values: string[] | null | undefined): string[] | null | undefined;
  transform(values: string[] | null | undefined): string[] | null | undefined {
    if (!Array.isArray(values)) {
      return values;
    }
    return values.sort((a, b) => this.trans(a).localeCompare(this.trans(b)));
  }

  /** The language name of an SDS language code in the current interface language. */
  trans(code: string): string {
    return String(this.translate.instant('LANGUAGE.' + code));
  }
}
