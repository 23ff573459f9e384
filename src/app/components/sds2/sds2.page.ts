import { Component, Input, inject } from '@angular/core';

import { HazardPictogramProvider } from '../../services/hazard-pictogram/hazard-pictogram.provider';
import { SDSSection10, SDSSection2 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';
import { hasValue, itemsOf } from '../sds-frame/sds-row.component';

/** Section 2: hazards identification with pictograms, signal word and statements. */
@Component({
  selector: 'page-sds2',
  standalone: false,
  templateUrl: './sds2.page.html',
  styleUrl: './sds2.page.scss',
})
export class SDS2Page extends SDSViewBase<SDSSection2> {
  static readonly sectionNumber = 2;

  /** Section 10 of the same sheet; its hazardous reactions show in block 2.1. */
  @Input() sectionTen?: SDSSection10 | null;

  /** Image paths of the section's pictograms, in the order of its codes. */
  ghsSymbols: string[] = [];
  sec_2_1_isEmpty = true;
  sec_2_2_isEmpty = true;
  sec_2_3_isEmpty = true;

  private readonly pictograms = inject(HazardPictogramProvider);

  protected computeFlags(): void {
    // A sheet may lack the list of codes: that is a section without pictograms, not a failure.
    this.ghsSymbols = this.section ? this.pictograms.getPictogramIcons(this.section.hazardPictogramIcons) : [];
    this.isEmpty();
  }

  /** Computes the three block flags; the pictograms count by their images, not by their codes. */
  isEmpty(): void {
    this.sec_2_1_isEmpty = this.blockIsEmpty([
      'emergencySummary',
      'hazardClassification',
      'clasRemarks',
      'hazReactions',
      'regBases',
    ]);
    this.sec_2_2_isEmpty = this.blockIsEmpty(
      [
        'regBases',
        'signalWord',
        'hazardStatements',
        'hazardStatementsSec',
        'preStatements',
        'precautionaryStatements',
        'specRemarks',
        'specLabels',
        'specialPreps',
        'senses',
        'comments',
        'additionalRemarks',
      ],
      { ghsSymbols: this.ghsSymbols },
    );
    this.sec_2_3_isEmpty = this.blockIsEmpty(['resultsPBTassessments', 'remarks', 'otherHazards', 'otherAdvice']);
  }

  /** Secondary hazard statements first, then the others, in one cell. */
  statements(section: SDSSection2): string[] {
    return [...itemsOf(section.hazardStatementsSec), ...itemsOf(section.hazardStatements)];
  }

  hasStatements(section: SDSSection2): boolean {
    return hasValue(section.hazardStatementsSec) || hasValue(section.hazardStatements);
  }

  hasPrecautions(section: SDSSection2): boolean {
    const p = section.precautionaryStatements;
    return (
      hasValue(section.preStatements) ||
      (!!p && (hasValue(p.prevention) || hasValue(p.response) || hasValue(p.storage) || hasValue(p.disposal)))
    );
  }

  /** The GHS code an image shows: its file name up to the first ".". */
  pictogramCode(image: string): string {
    return (image.split('/').pop() ?? '').split('.')[0];
  }

  hasAdditionalRemarks(section: SDSSection2): boolean {
    const r = section.additionalRemarks;
    return !!r && (hasValue(r.physchemhaz) || hasValue(r.healthhaz) || hasValue(r.environhaz));
  }
}
