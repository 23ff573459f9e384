/*
 * Divides the section's fields among blocks 4.1, 4.2 and 4.3 and records for each block whether
 * blockIsEmpty finds nothing in them. A field influences only the block that lists it, so a new
 * field must be added to a list before it can open one.
 */
import { Component } from '@angular/core';

import { SDSSection4 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';

/** Section 4: first aid measures, each label above its paragraphs of advice. */
@Component({
  selector: 'page-sds4',
  standalone: false,
  templateUrl: './sds4.page.html',
  styleUrl: './sds4.page.scss',
})
export class SDS4Page extends SDSViewBase<SDSSection4> {
  static readonly sectionNumber = 4;

  sec_4_1_isEmpty = true;
  sec_4_2_isEmpty = true;
  sec_4_3_isEmpty = true;

  protected computeFlags(): void {
    this.sec_4_1_isEmpty = this.blockIsEmpty([
      'firstAidInfo',
      'firstAidInhalation',
      'firstAidSkin',
      'firstAidEye',
      'firstAidIngestion',
      'notesphysician',
    ]);
    this.sec_4_2_isEmpty = this.blockIsEmpty(['remarks', 'memos', 'symptoms']);
    this.sec_4_3_isEmpty = this.blockIsEmpty(['treatment']);
  }
}
