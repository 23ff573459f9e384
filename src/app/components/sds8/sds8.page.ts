import { Component } from '@angular/core';

import { SDSFullContactGlove, SDSSection8, SDSSplashContactGlove } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue, itemsOf } from '../sds-frame/sds-row.component';

/** One label of the glove data with the field it shows for full and for splash contact. */
interface GlovePair {
  label: string;
  full: keyof SDSFullContactGlove;
  splash: keyof SDSSplashContactGlove;
}

const GLOVE_PAIRS: readonly GlovePair[] = [
  { label: 'SDS_8_SECTION_2_MAT', full: 'gloveMaterial', splash: 'splashGloveMaterial' },
  { label: 'SDS_8_SECTION_2_THICK', full: 'gloveThickness', splash: 'splashGloveThickness' },
  { label: 'SDS_8_SECTION_2_TIME', full: 'breakThroughTime', splash: 'splashBreakThroughTime' },
  { label: 'SDS_8_SECTION_2_MANU', full: 'manufacturer', splash: 'splashManufacturer' },
  { label: 'SDS_8_SECTION_2_TEST', full: 'gloveTested', splash: 'splashGloveTested' },
  { label: 'SDS_8_SECTION_2_ADD', full: 'additionalProtection', splash: 'splashAdditionalProtection' },
];

/** A glove pair as shown: its label and the value of the sheet. */
export interface GloveRow {
  label: string;
  value: string;
}

/**
 * Section 8: exposure controls and personal protection. Every list of texts shows joined into one
 * text; the glove data show as label/value pairs under the two hand-protection labels.
 */
@Component({
  selector: 'page-sds8',
  standalone: false,
  templateUrl: './sds8.page.html',
  styleUrl: './sds8.page.scss',
})
export class SDS8Page extends SDSViewBase<SDSSection8> {
  static readonly sectionNumber = 8;

  sec_8_1_isEmpty = true;
  sec_8_2_isEmpty = true;

  /** The non-empty glove pairs, fixed when the view starts. */
  fullContactRows: GloveRow[] = [];
  splashContactRows: GloveRow[] = [];

  readonly has = hasValue;
  readonly items = itemsOf;

  protected computeFlags(): void {
    this.sec_8_1_isEmpty = this.blockIsEmpty(['controlParameters']);
    this.sec_8_2_isEmpty = this.blockIsEmpty(['exposureControls']);
    const hands = this.section?.exposureControls?.individualMeasures?.handProtection;
    const full = hands?.fullContact;
    const splash = hands?.splashContact;
    this.fullContactRows = full ? pairs(GLOVE_PAIRS.map((p) => [p.label, full[p.full]])) : [];
    this.splashContactRows = splash ? pairs(GLOVE_PAIRS.map((p) => [p.label, splash[p.splash]])) : [];
  }

  /** The line of an exposure limit: its name, one blank and its CAS number. */
  limitName(limit: { name?: string; cas?: string } | null | undefined): string {
    return (limit?.name ?? '') + ' ' + (limit?.cas ?? '');
  }
}

function pairs(candidates: readonly [string, string | undefined][]): GloveRow[] {
  return candidates
    .filter((candidate): candidate is [string, string] => hasValue(candidate[1]))
    .map(([label, value]) => ({ label, value }));
}
