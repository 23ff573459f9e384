import { Component } from '@angular/core';

import {
  SDSSafeHandling,
  SDSSafeStorage,
  SDSSection7,
  SDSSpecificEndUses,
} from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue } from '../sds-frame/sds-row.component';

/** The fields of each block in the order they are shown, which need not be the record's order. */
const HANDLING_FIELDS: readonly (keyof SDSSafeHandling)[] = [
  'safeHandling',
  'fireAndExplosionProtection',
  'temperatureClass',
  'firefightingClass',
  'hygieneMeasures',
];
const STORAGE_FIELDS: readonly (keyof SDSSafeStorage)[] = [
  'storageConditionsAreaAndContainer',
  'storageConditionsHolvar',
  'storageConditionsGeneral',
  'commonStorageAdvice',
  'maxStorageDuration',
  'recommendedStorageTemperature',
  'otherData',
  'storageClass',
];
const END_USE_FIELDS: readonly (keyof SDSSpecificEndUses)[] = ['specificEndUses'];

/** Section 7: handling and storage, paragraphs without labels under each block title. */
@Component({
  selector: 'page-sds7',
  standalone: false,
  templateUrl: './sds7.page.html',
  styleUrl: './sds7.page.scss',
})
export class SDS7Page extends SDSViewBase<SDSSection7> {
  static readonly sectionNumber = 7;

  sec_7_1_isEmpty = true;
  sec_7_2_isEmpty = true;
  sec_7_3_isEmpty = true;

  /** The lists of each block in display order, fixed when the view starts. */
  handlingLists: readonly string[][] = [];
  storageLists: readonly string[][] = [];
  endUseLists: readonly string[][] = [];

  protected computeFlags(): void {
    // Each block counts its whole sub-record, also fields that no paragraph shows.
    this.sec_7_1_isEmpty = this.blockIsEmpty(['precautionsForSafeHandling']);
    this.sec_7_2_isEmpty = this.blockIsEmpty(['conditionsForSafeStorage']);
    this.sec_7_3_isEmpty = this.blockIsEmpty(['specificEndUses']);
    this.handlingLists = listsOf(this.section?.precautionsForSafeHandling, HANDLING_FIELDS);
    this.storageLists = listsOf(this.section?.conditionsForSafeStorage, STORAGE_FIELDS);
    this.endUseLists = listsOf(this.section?.specificEndUses, END_USE_FIELDS);
  }
}

/** The lists of a sub-record in display order that hold at least one item. */
function listsOf<R extends object>(record: R | null | undefined, fields: readonly (keyof R)[]): string[][] {
  if (!record) {
    return [];
  }
  return fields.map((field) => record[field]).filter((list): list is R[keyof R] & string[] => hasValue(list));
}
