/*
 * Defines which physical and chemical properties block 9.1 shows, in which order and under which
 * label, and decides whether blocks 9.1 and 9.2 have content. PROPERTY_ROWS drives both the rows
 * offered to the template and the emptiness check, so a new entry takes part in both at once.
 * Peroxides stay outside the table and have a flag of their own.
 */
import { Component } from '@angular/core';

import { SDSBasicPhysChemProperties, SDSSection9 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue } from '../sds-frame/sds-row.component';

/** One property row of block 9.1. */
export interface PropertyRow {
  /**
   * Typed as a key of the property record, so a misspelt or removed field fails to compile.
   */
  field: keyof SDSBasicPhysChemProperties;
  /**
   * A translation key, not the text on screen.
   */
  label: string;
}

/**
 * The rows of block 9.1 in display order. `solubility` sits under the "relative density" label:
 * the language files have no solubility label of their own.
 */
export const PROPERTY_ROWS: readonly PropertyRow[] = [
  { field: 'form', label: 'SDS_9_SECTION_1_FORM' },
  { field: 'colour', label: 'SDS_9_SECTION_1_COLOUR' },
  { field: 'odour', label: 'SDS_9_SECTION_1_ODOUR' },
  { field: 'odourThreshold', label: 'SDS_9_SECTION_1_THRESHOLD' },
  { field: 'pH', label: 'SDS_9_SECTION_1_PH' },
  { field: 'meltingPoint', label: 'SDS_9_SECTION_1_MELTING' },
  { field: 'boilingPoint', label: 'SDS_9_SECTION_1_BOILING' },
  { field: 'flashPoint', label: 'SDS_9_SECTION_1_FLASH' },
  { field: 'evaporationRate', label: 'SDS_9_SECTION_1_EVAPORATION' },
  { field: 'flammability', label: 'SDS_9_SECTION_1_FLAMMABILITY' },
  { field: 'lowerExplosionLimit', label: 'SDS_9_SECTION_1_LOWER' },
  { field: 'upperExplosionLimit', label: 'SDS_9_SECTION_1_UPPER' },
  { field: 'vapourPressure', label: 'SDS_9_SECTION_1_VAPOUR' },
  { field: 'relativeVapourDensity', label: 'SDS_9_SECTION_1_RELATIVE_VAPOUR' },
  { field: 'density', label: 'SDS_9_SECTION_1_DENSITY' },
  { field: 'solubility', label: 'SDS_9_SECTION_1_RELATIVE_DENSITY' },
  { field: 'waterSolubility', label: 'SDS_9_SECTION_1_WATER' },
  { field: 'partitionCoefficient', label: 'SDS_9_SECTION_1_PARTITION' },
  { field: 'autoignitionTemperature', label: 'SDS_9_SECTION_1_TEMP_AUTO' },
  { field: 'decompositionTemperature', label: 'SDS_9_SECTION_1_TEMP_DECOMP' },
  { field: 'dynamicViscosity', label: 'SDS_9_SECTION_1_VISCOSITY' },
  { field: 'explosiveProperties', label: 'SDS_9_SECTION_1_EXPLOSIVE' },
  { field: 'oxidizingProperties', label: 'SDS_9_SECTION_1_OXIDIZING' },
];

/** Section 9: physical and chemical properties, each property's items joined into one text. */
@Component({
  selector: 'page-sds9',
  standalone: false,
  templateUrl: './sds9.page.html',
  styleUrl: './sds9.page.scss',
})
export class SDS9Page extends SDSViewBase<SDSSection9> {
  static readonly sectionNumber = 9;

  /**
   * Both flags start as true, so neither block counts as filled before computeFlags has run.
   */
  sec_9_1_isEmpty = true;
  sec_9_2_isEmpty = true;

  readonly rows = PROPERTY_ROWS;
  readonly has = hasValue;

  protected computeFlags(): void {
    const properties = this.section?.basicPhysChemProperties;
    // Without a property record there is nothing to read below, and both flags are set again so
    // that no earlier result remains.
    if (!properties) {
      this.sec_9_1_isEmpty = true;
      this.sec_9_2_isEmpty = true;
      return;
    }
    // Only the tabled properties count for 9.1; peroxides and unknown fields do not.
    const shown: Record<string, unknown> = {};
    // A field missing from the record is copied as undefined. With { peroxides: ['p1', 'p2'] } all
    // 23 copies are undefined, so 9.1 is empty while 9.2 is not; with { solubility: ['s'] } it is
    // the other way round.
    for (const row of PROPERTY_ROWS) {
      shown[row.field] = properties[row.field];
    }
    this.sec_9_1_isEmpty = this.util.isEmpty(shown);
    // Wrapped in a record so that the same test applies as for 9.1: an absent list and a list of
    // empty texts both count as empty.
    this.sec_9_2_isEmpty = this.util.isEmpty({ peroxides: properties.peroxides });
  }
}
