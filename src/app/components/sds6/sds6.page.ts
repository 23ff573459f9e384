import { Component } from '@angular/core';

import { SDSSection6 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue } from '../sds-frame/sds-row.component';

/**
 * Section 6: accidental release measures. Its blocks have no emptiness flags: a block shows as soon
 * as its list holds an item, whatever the item holds.
 */
@Component({
  selector: 'page-sds6',
  standalone: false,
  templateUrl: './sds6.page.html',
  styleUrl: './sds6.page.scss',
})
export class SDS6Page extends SDSViewBase<SDSSection6> {
  static readonly sectionNumber = 6;

  readonly has = hasValue;

  protected computeFlags(): void {
    // nothing to compute: each block tests its own list
  }
}
