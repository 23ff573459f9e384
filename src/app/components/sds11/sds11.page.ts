/*
 * Decides which parts of the toxicology section have content, so that the view can leave out empty
 * blocks and group headings. The constants at the top name the fields that belong together;
 * computeFlags runs each list through fieldsEmpty, which hands a reduced record to the shared
 * emptiness test. Block 11.1 counts as empty only when its four groups and the ungrouped fields
 * are all empty. Block 11.2 takes both its rows and its emptiness test from one table.
 */
import { Component } from '@angular/core';

import { SDSSection11, SDSToxicologicalEffects, SDSToxicologyFurtherInfo } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';

/**
 * A field counts towards 11.1 only if it stands in one of these four group lists or in UNGROUPED;
 * a new field left out of all five would not make the block visible by itself.
 */
const ACUTE_TOXICITY: readonly (keyof SDSToxicologicalEffects)[] = [
  'oralToxicity',
  'inhalationToxicity',
  'skinToxicity',
  'otherToxicity',
];
const GERM_CELL: readonly (keyof SDSToxicologicalEffects)[] = [
  'cellMutagenicity',
  'mutagenicity',
  'genotoxicityVivo',
  'genotoxicityVitro',
];
const CARCINOGENICITY: readonly (keyof SDSToxicologicalEffects)[] = ['cancerogenicity', 'cmrEffects'];
const REPRODUCTIVE_TOXICITY: readonly (keyof SDSToxicologicalEffects)[] = ['reproductiveToxicity', 'teratogenicity'];
/** The fields of 11.1 outside the four groups. */
const UNGROUPED: readonly (keyof SDSToxicologicalEffects)[] = [
  'skinIrritation',
  'eyeIrritation',
  'sensitization',
  'specificOrganToxicitySingle',
  'specificOrganToxicityRepeated',
  'aspirationToxicity',
  'repeatedDoseToxicity',
];

/** Block 11.2 in display order; every row has a label. */
export const FURTHER_INFORMATION_ROWS: readonly { field: keyof SDSToxicologyFurtherInfo; label: string }[] = [
  { field: 'furtherInfo', label: 'SDS_11_SECTION_2_FURTHER_INFO' },
  { field: 'symptoms', label: 'SDS_11_SECTION_2_SYMPTOMS' },
  { field: 'otherInfo', label: 'SDS_11_SECTION_2_OTHER_INFORMATION' },
  { field: 'generalToxicity', label: 'SDS_11_SECTION_2_GENERAL_TOXICITY' },
  { field: 'inhalationToxicity', label: 'SDS_11_SECTION_2_INHALATION_TOXICITY' },
  { field: 'skinToxicity', label: 'SDS_11_SECTION_2_SKIN_TOXICITY' },
  { field: 'eyeIrritation', label: 'SDS_11_SECTION_2_EYE_IRRITATION' },
  { field: 'oralToxicity', label: 'SDS_11_SECTION_2_ORAL_TOXICITY' },
];

/** Section 11: toxicological information, block 11.1 in four headed groups and seven labelled rows. */
@Component({
  selector: 'page-sds11',
  standalone: false,
  templateUrl: './sds11.page.html',
  styleUrl: './sds11.page.scss',
})
export class SDS11Page extends SDSViewBase<SDSSection11> {
  static readonly sectionNumber = 11;

  /**
   * The flags start as true, so nothing counts as filled before computeFlags has run.
   */
  sec_11_1_isEmpty = true;
  sec_11_1_acute_toxicity_isEmpty = true;
  sec_11_1_germ_cell_isEmpty = true;
  sec_11_1_carcinogenicity_isEmpty = true;
  sec_11_1_reproductive_toxicity_isEmpty = true;
  sec_11_2_isEmpty = true;

  /**
   * Templates reach only members of the class, so the module constant is exposed through this
   * field.
   */
  readonly furtherInformationRows = FURTHER_INFORMATION_ROWS;

  /**
   * The group flags must be set before the block flag, which reads them again instead of testing
   * the same fields twice.
   */
  protected computeFlags(): void {
    const effects = this.section?.toxicologicalEffects;
    this.sec_11_1_acute_toxicity_isEmpty = this.fieldsEmpty(effects, ACUTE_TOXICITY);
    this.sec_11_1_germ_cell_isEmpty = this.fieldsEmpty(effects, GERM_CELL);
    this.sec_11_1_carcinogenicity_isEmpty = this.fieldsEmpty(effects, CARCINOGENICITY);
    this.sec_11_1_reproductive_toxicity_isEmpty = this.fieldsEmpty(effects, REPRODUCTIVE_TOXICITY);
    // With only skinIrritation filled, the four group flags stay true but the ungrouped test is
    // false, so the block shows without any group heading.
    this.sec_11_1_isEmpty =
      this.sec_11_1_acute_toxicity_isEmpty &&
      this.sec_11_1_germ_cell_isEmpty &&
      this.sec_11_1_carcinogenicity_isEmpty &&
      this.sec_11_1_reproductive_toxicity_isEmpty &&
      this.fieldsEmpty(effects, UNGROUPED);
    const further = this.section?.furtherInformation;
    // Taking the fields from the row table keeps flag and rows in step: a row added there is
    // tested here as well.
    this.sec_11_2_isEmpty = this.fieldsEmpty(
      further,
      FURTHER_INFORMATION_ROWS.map((row) => row.field),
    );
  }

  /** The emptiness test over some fields of a sub-record; an absent record is empty. */
  private fieldsEmpty<R extends object>(record: R | null | undefined, fields: readonly (keyof R)[]): boolean {
    if (!record) {
      return true;
    }
    // Copying just the named fields keeps other content from influencing the result. For a record
    // holding only oralToxicity, the germ-cell list copies four undefined values and the group
    // counts as empty.
    const chosen: Record<string, unknown> = {};
    for (const field of fields) {
      chosen[String(field)] = record[field];
    }
    return this.util.isEmpty(chosen);
  }
}
