import { Component } from '@angular/core';

import { SDSOtherInformationEntry, SDSSection16 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';

/** Section 16: other information, a list of named entries shown one per row, none skipped. */
@Component({
  selector: 'page-sds16',
  standalone: false,
  templateUrl: './sds16.page.html',
  styleUrl: './sds16.page.scss',
})
export class SDS16Page extends SDSViewBase<SDSSection16> {
  static readonly sectionNumber = 16;

  protected computeFlags(): void {
    // nothing to compute: every entry shows
  }

  /** The entries; a section that is not a list has none. */
  get entries(): readonly (SDSOtherInformationEntry | null)[] {
    return Array.isArray(this.section) ? this.section : [];
  }
}
