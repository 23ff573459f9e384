/*
 * Decides which of the three blocks have something to show and gives the template its helpers for
 * testing and listing values. computeFlags fills the flags from the section's data, and run turns
 * a list of texts into one string.
 */
import { Component } from '@angular/core';

import { SDSSection5 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue, itemsOf } from '../sds-frame/sds-row.component';

/** Section 5: firefighting measures. */
@Component({
  selector: 'page-sds5',
  standalone: false,
  templateUrl: './sds5.page.html',
  styleUrl: './sds5.page.scss',
})
export class SDS5Page extends SDSViewBase<SDSSection5> {
  static readonly sectionNumber = 5;

  sec_5_1_isEmpty = true;
  sec_5_2_isEmpty = true;
  sec_5_3_isEmpty = true;

  readonly has = hasValue;
  readonly list = itemsOf;

  protected computeFlags(): void {
    this.sec_5_1_isEmpty = this.blockIsEmpty(['suitableMedia', 'unsuitableMedia']);
    this.sec_5_2_isEmpty = this.blockIsEmpty(['specialHazards', 'info']);
    // Two fields are picked by name, so anything else in the advice record cannot open block 5.3;
    // a missing record leaves the flag true.
    const advice = this.section?.adviseFirefighters;
    this.sec_5_3_isEmpty = advice
      ? this.util.isEmpty({ specialEquipment: advice.specialEquipment, furtherInformation: advice.furtherInformation })
      : true;
  }

  /** The hazard advice reads as one run of text: the sheet's items carry their own spacing. */
  run(items: readonly string[] | undefined): string {
    return itemsOf(items).join('');
  }
}
