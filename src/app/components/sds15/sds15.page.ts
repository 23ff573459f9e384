import { Component } from '@angular/core';

import { SDSSection15 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue } from '../sds-frame/sds-row.component';

/**
 * Section 15: regulatory information. Label and value cells share a row's width equally; the three
 * nested records each form a group under a sub-heading that shows only when the record holds a text.
 */
@Component({
  selector: 'page-sds15',
  standalone: false,
  templateUrl: './sds15.page.html',
  styleUrl: './sds15.page.scss',
})
export class SDS15Page extends SDSViewBase<SDSSection15> {
  static readonly sectionNumber = 15;

  sec_15_1_isEmpty = true;
  sec_15_2_isEmpty = true;
  isEURegulationEmpty = true;
  isGermanExplosivesEmpty = true;
  isOccuptionalInllnessEmpty = true;

  readonly has = hasValue;

  protected computeFlags(): void {
    this.sec_15_1_isEmpty = this.blockIsEmpty([
      'accidentHazards',
      'euRegulation',
      'occupationalRestrictions',
      'waterPollution',
      'dataSheetNumbers',
      'germanExplosives',
      'dustExplosionClasses',
      'occupationalIllnesses',
      'storageClassVCI',
      'regulatoryBasisRemarks',
    ]);
    this.sec_15_2_isEmpty = this.blockIsEmpty(['chemicalSafetyAssessments']);
    this.isEURegulationEmpty = this.blockIsEmpty(['euRegulation']);
    this.isGermanExplosivesEmpty = this.blockIsEmpty(['germanExplosives']);
    this.isOccuptionalInllnessEmpty = this.blockIsEmpty(['occupationalIllnesses']);
  }

  /** The groups of the major-accident row that are lists; anything else in the list is skipped. */
  groups(list: readonly (readonly string[])[] | undefined): readonly (readonly string[])[] {
    return Array.isArray(list) ? list.map((group) => (Array.isArray(group) ? group : [])) : [];
  }
}
