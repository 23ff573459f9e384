import { Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ValidityAreaLanguages } from '../types/validity-area-languages';

/**
 * Orders validity-area rows by their translated country name. The list is sorted in place and returned,
 * so every later reader of the same table sees the pickers' order.
 */
@Pipe({ name: 'sortValidityArea', standalone: false })
export class SortValidityAreaPipe implements PipeTransform {
  constructor(private readonly translate: TranslateService) {}

  transform(values: ValidityAreaLanguages[]): ValidityAreaLanguages[];
  transform(values: ValidityAreaLanguages[] | null | undefined): ValidityAreaLanguages[] | null | undefined;
  transform(values: ValidityAreaLanguages[] | null | undefined): ValidityAreaLanguages[] | null | undefined {
    if (!Array.isArray(values)) {
      return values;
    }
    // Array.prototype.sort is stable; localeCompare without a locale uses the device's own collation.
    return values.sort((a, b) => this.trans(a.validityArea).localeCompare(this.trans(b.validityArea)));
  }

  /** The country name of an area code in the current interface language. */
  trans(validityArea: string): string {
    return String(this.translate.instant('COUNTRY.' + validityArea));
  }
}
