import { Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ValidityAreaLanguages } from '../types/validity-area-languages';
import { interfaceLocale, sortedByName } from './sort-by-name';

/** Validity-area rows ordered by their translated country name in the interface language, as a new list of the same rows. */
@Pipe({ name: 'sortValidityArea', standalone: false })
export class SortValidityAreaPipe implements PipeTransform {
  constructor(private readonly translate: TranslateService) {}

  transform(values: readonly ValidityAreaLanguages[]): ValidityAreaLanguages[];
  transform(values: readonly ValidityAreaLanguages[] | null | undefined): ValidityAreaLanguages[] | null | undefined;
  transform(values: readonly ValidityAreaLanguages[] | null | undefined): ValidityAreaLanguages[] | null | undefined {
    if (!Array.isArray(values)) {
      return values as null | undefined;
    }
    return sortedByName(values, (row) => this.trans(row.validityArea), interfaceLocale(this.translate));
  }

  /** The country name of an area code in the current interface language. */
  trans(validityArea: string): string {
    return String(this.translate.instant('COUNTRY.' + validityArea));
  }
}
