import { Component } from '@angular/core';

import { SDSSection3 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue, itemsOf } from '../sds-frame/sds-row.component';

/** Section 3: composition, the substance's own numbers followed by its components. */
@Component({
  selector: 'page-sds3',
  standalone: false,
  templateUrl: './sds3.page.html',
  styleUrl: './sds3.page.scss',
})
export class SDS3Page extends SDSViewBase<SDSSection3> {
  static readonly sectionNumber = 3;

  sec_3_1_isEmpty = true;

  readonly has = hasValue;
  readonly items = itemsOf;

  protected computeFlags(): void {
    // Components count whole: a text in any field of any entry shows the block, even one no row shows.
    this.sec_3_1_isEmpty = this.blockIsEmpty(['formula', 'hill', 'index', 'egNumber', 'molar', 'compositions']);
  }
}
