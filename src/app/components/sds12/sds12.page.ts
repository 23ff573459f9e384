/*
 * Supplies the ecological section's view with one emptiness flag per block and with the row tables
 * for three of the blocks. computeFlags gives each block the name of one nested record, and
 * blockIsEmpty from the base class judges that record. The tables only fix which fields are shown,
 * under which label and in what order; they play no part in the flags, so a block's visibility and
 * its rows are decided separately.
 */
import { Component } from '@angular/core';

import { SDSPersistenceAndDegradability, SDSOtherAdverseEffects, SDSSection12, SDSSoilMobility } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';

/**
 * Array order is display order, and the keyof type makes the compiler reject a field name that the
 * record type lacks.
 */
export const DEGRADABILITY_ROWS: readonly { field: keyof SDSPersistenceAndDegradability; label: string }[] = [
  { field: 'biodegradability', label: 'SDS_12_SECTION_2_BIODEGRADABILITY' },
  { field: 'biochemicalOxygenDemand', label: 'SDS_12_SECTION_2_BOD' },
  { field: 'chemicalOxygenDemand', label: 'SDS_12_SECTION_2_COD' },
  { field: 'theoreticalOxygenDemand', label: 'SDS_12_SECTION_2_OXYGEN_DEMAND' },
  { field: 'ratioBodCod', label: 'SDS_12_SECTION_2_RATIO_BOD_COD' },
  { field: 'ratioBodThbod', label: 'SDS_12_SECTION_2_RATIO_BOD_THBOD' },
  { field: 'ratioCodThbod', label: 'SDS_12_SECTION_2_RATIO_COD_THBOD' },
  { field: 'dissolvedOrganicCarbon', label: 'SDS_12_SECTION_2_DOC' },
  { field: 'volatileOrganicCompounds', label: 'SDS_12_SECTION_2_VOC' },
  { field: 'adsorbedOrgBoundHalogen', label: 'SDS_12_SECTION_2_AOX' },
  { field: 'additionalInformationEnvironment', label: 'SDS_12_SECTION_2_FATE_BEHAVIOR' },
];

export const MOBILITY_ROWS: readonly { field: keyof SDSSoilMobility; label: string }[] = [
  { field: 'distributionEnvironmentalCompartments', label: 'SDS_12_SECTION_4_ENVIRONMENTAL_COMPARTMENTS' },
  { field: 'mobility', label: 'SDS_12_SECTION_4_MOBILITY' },
];

/**
 * These rows read from the record stored under henry, which also decides the flag of 12.6.
 */
export const ADVERSE_EFFECT_ROWS: readonly { field: keyof SDSOtherAdverseEffects; label: string }[] = [
  { field: 'henryConstant', label: 'SDS_12_SECTION_6_HENRY' },
  { field: 'surfaceTension', label: 'SDS_12_SECTION_6_SURFACE_TENSION' },
  { field: 'stabilityWater', label: 'SDS_12_SECTION_6_STABILITY_WATER' },
  { field: 'otherEcologicalInformation', label: 'SDS_12_SECTION_6_ECOLOGICAL_INFORMATION' },
];

/** Section 12: ecological information, six blocks each tested over its whole nested record. */
@Component({
  selector: 'page-sds12',
  standalone: false,
  templateUrl: './sds12.page.html',
  styleUrl: './sds12.page.scss',
})
export class SDS12Page extends SDSViewBase<SDSSection12> {
  static readonly sectionNumber = 12;

  /**
   * Every block starts out as empty and stays so until computeFlags finds content for it.
   */
  sec_12_1_isEmpty = true;
  sec_12_2_isEmpty = true;
  sec_12_3_isEmpty = true;
  sec_12_4_isEmpty = true;
  sec_12_5_isEmpty = true;
  sec_12_6_isEmpty = true;

  /**
   * The three tables are exposed as members because a template cannot see module constants.
   */
  readonly degradabilityRows = DEGRADABILITY_ROWS;
  readonly mobilityRows = MOBILITY_ROWS;
  readonly adverseEffectRows = ADVERSE_EFFECT_ROWS;

  /**
   * The tests are independent of each other, so their order does not matter. For a section with
   * only pbt filled, sec_12_5_isEmpty becomes false and the other five stay true.
   */
  protected computeFlags(): void {
    this.sec_12_1_isEmpty = this.blockIsEmpty(['ecotoxicity']);
    this.sec_12_2_isEmpty = this.blockIsEmpty(['persistenceAndDegradability']);
    this.sec_12_3_isEmpty = this.blockIsEmpty(['bioaccumulativePotential']);
    // The keys are those of the section data and do not follow the block titles: 12.4 reads
    // distribution and 12.6 reads henry.
    this.sec_12_4_isEmpty = this.blockIsEmpty(['distribution']);
    this.sec_12_5_isEmpty = this.blockIsEmpty(['pbt']);
    this.sec_12_6_isEmpty = this.blockIsEmpty(['henry']);
  }
}
