import { Component } from '@angular/core';

import { SDSSection14 } from '../../types/safety-data-sheet';
import { SDSViewBase } from '../sds-frame/sds-frame';

/** One row of the transport table: a hazard class with the environmental hazard at its position. */
export interface TransportRow {
  label: string;
  description: string;
}

/**
 * Section 14: transport information. It keeps no emptiness flags: both tables always show. The
 * environmental hazards pair with the classes by position only.
 */
@Component({
  selector: 'page-sds14',
  standalone: false,
  templateUrl: './sds14.page.html',
  styleUrl: './sds14.page.scss',
})
export class SDS14Page extends SDSViewBase<SDSSection14> {
  static readonly sectionNumber = 14;

  protected computeFlags(): void {
    // nothing to compute: the view shows whatever it is given
  }

  /** The rows of the transport table, one per hazard class; hazards beyond the classes are not shown. */
  get rows(): TransportRow[] {
    const classes = this.section?.transport_hazard_classes;
    if (!Array.isArray(classes)) {
      return [];
    }
    const hazards = this.section?.environmental_hazards;
    return classes.map((hazardClass, i) => {
      const partner = Array.isArray(hazards) ? hazards[i] : undefined;
      if (!partner) {
        return { label: hazardClass ?? '', description: '' };
      }
      return { label: (hazardClass ?? '') + '\u00a0(' + (partner.name ?? '') + ')', description: partner.description ?? '' };
    });
  }
}
