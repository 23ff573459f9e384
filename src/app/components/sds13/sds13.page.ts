import { Component } from '@angular/core';

import { SDSSection13 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';

/** Section 13: disposal considerations, three unlabelled lists in one block. */
@Component({
  selector: 'page-sds13',
  standalone: false,
  templateUrl: './sds13.page.html',
  styleUrl: './sds13.page.scss',
})
export class SDS13Page extends SDSViewBase<SDSSection13> {
  static readonly sectionNumber = 13;

  sec_13_1_isEmpty = true;


  protected computeFlags(): void {
    // The whole section counts, fields that no row shows included.
    this.sec_13_1_isEmpty = this.util.isEmpty({ section: this.section });
  }
}
