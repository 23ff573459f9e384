/*
 * Works out whether blocks 1.1 and 1.2 of section 1 have anything to show, by handing the names of
 * each block's fields to blockIsEmpty from SDSViewBase.
 */
import { Component } from '@angular/core';

import { SDSSection1 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';

/** Section 1: identification of the product and of its supplier. */
@Component({
  selector: 'page-sds1',
  standalone: false,
  templateUrl: './sds1.page.html',
  styleUrl: './sds1.page.scss',
})
export class SDS1Page extends SDSViewBase<SDSSection1> {
  static readonly sectionNumber = 1;

  /**
   * Both start as true, so the blocks count as empty until computeFlags runs.
   */
  sec_1_1_isEmpty = true;
  sec_1_2_isEmpty = true;

  protected computeFlags(): void {
    this.sec_1_1_isEmpty = this.blockIsEmpty([
      'articleNumber',
      'articleName',
      'registrationNumber',
      'registrationOkay',
      'reachInformation',
      'cas',
      'indexNumber',
    ]);
    this.sec_1_2_isEmpty = this.blockIsEmpty(['identifiedUses', 'usedAdvisedAgainst']);
  }
}
