import { Component } from '@angular/core';

import { SDSSection10 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue, itemsOf } from '../sds-frame/sds-row.component';

/**
 * Section 10: stability and reactivity. Label and value cells share a row's width equally; items
 * show as cells, as lines 8 px apart, or as free cells as wide as their text.
 */
@Component({
  selector: 'page-sds10',
  standalone: false,
  templateUrl: './sds10.page.html',
  styleUrl: './sds10.page.scss',
})
export class SDS10Page extends SDSViewBase<SDSSection10> {
  static readonly sectionNumber = 10;

  sec_10_1_isEmpty = true;
  sec_10_2_isEmpty = true;
  sec_10_3_isEmpty = true;
  sec_10_4_isEmpty = true;
  sec_10_5_isEmpty = true;
  sec_10_6_isEmpty = true;

  readonly has = hasValue;
  readonly list = itemsOf;

  protected computeFlags(): void {
    this.sec_10_1_isEmpty = this.blockIsEmpty(['reactivity', 'reactionWith']);
    this.sec_10_2_isEmpty = this.blockIsEmpty(['chemicalStability', 'furtherInfo']);
    this.sec_10_3_isEmpty = this.blockIsEmpty(['hazardReactions', 'methods', 'glp']);
    this.sec_10_4_isEmpty = this.blockIsEmpty(['conditionsAvoid', 'values', 'units', 'remarks']);
    this.sec_10_5_isEmpty = this.blockIsEmpty(['incompatibleMaterials']);
    this.sec_10_6_isEmpty = this.blockIsEmpty(['types', 'hazardousDecompositionProducts']);
  }
}
