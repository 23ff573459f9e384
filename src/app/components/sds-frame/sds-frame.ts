/*
 * The common frame of the sixteen SDS section views.
 *
 * A section view extends `SDSViewBase<SectionType>`, declares `static readonly sectionNumber = n` and
 * is listed in `SECTION_VIEWS` of components.module.ts, which declares and exports it and offers it to
 * the full-screen section view under that number (the `SDS_SECTION_VIEWS` token); nothing else needs an
 * edit. It computes its emptiness flags in `computeFlags()`, which runs once when the view starts:
 *
 *   export class SDS5Page extends SDSViewBase<SDSSection5> {
 *     static readonly sectionNumber = 5;
 *     sec_5_1_isEmpty = true;
 *     protected computeFlags(): void {
 *       this.sec_5_1_isEmpty = this.blockIsEmpty(['suitableMedia', 'unsuitableMedia']);
 *     }
 *   }
 *
 * Its template shows nothing unless both inputs are set, and colours its text after the tile:
 *
 *   @if (tile && section; as s) {
 *     <div class="top-content" [ngClass]="fontClass">
 *       @if (!sec_5_1_isEmpty) {
 *         <sds-block title="SDS_5_SECTION_1">
 *           <sds-row label="SDS_5_SECTION_1_SUITABLE" [value]="s.suitableMedia" form="lines"></sds-row>
 *         </sds-block>
 *       }
 *     </div>
 *   }
 *
 * `sds-block` is one numbered block: a `details-table` grid whose first line is the translated title
 * (`title`; `titleClass` and `tableClass` change the classes). Its rows are projected.
 *
 * `sds-row` is one labelled row and tests its own value: a text shows when non-empty, a list when it
 * holds at least one element (even empty texts). Inputs:
 *   label       translation key of the label (`title-col`); leave it out for a row without a label
 *   value       a text or a list of texts; leave it out and project content for a value of your own,
 *               then `show` decides whether the row appears (default: shown)
 *   show        overrides the row's own test when given
 *   layout      'side'    label in `labelSize` (default 4) of 12 columns, value in the rest
 *               'equal'   label and value cells share the row's width equally
 *               'stacked' label across the full width, the value below it
 *               'heading' only the label, across the full width (a heading inside a block)
 *   form        how a list shows: 'lines' (one line per element in one cell; `lineGap` sets the second
 *               and later lines 8 px apart), 'cells' (one cell per element; `gaps` adds an empty line
 *               after each element but the last), 'inline' (one line, elements separated by a blank),
 *               'joined' (one text joined with blanks); a text always shows as 'text'
 *   lineClass   class of each line of the 'lines' form (default 'sds-line'; 'margin-top' for the shared
 *               paragraph spacing, then with [lineGap]="false")
 *   valueClass  classes of the value cells (default 'text-large line-breaks')
 *   labelClass  classes of the label cell (default 'title-col')
 *
 * Every value is bound as text: markup inside a sheet shows as the characters it is.
 */
import { Directive, Input, OnInit, inject } from '@angular/core';

import { UtilProvider } from '../../services/util/util.provider';
import { Tile } from '../../types/safety-data-sheet';

export { SDS_SECTION_VIEWS, provideSectionViews, sectionViewIn } from './section-view-registry';
export type { SectionViewClass } from './section-view-registry';

/** Inputs, flags and helpers that every section view shares. */
@Directive()
export abstract class SDSViewBase<S extends object> implements OnInit {
  /** The tile the view was opened from; only its colour is read. */
  @Input() tile?: Tile | null;
  /** The sheet's value for this view's section. */
  @Input() section?: S | null;

  protected readonly util = inject(UtilProvider);

  ngOnInit(): void {
    this.computeFlags();
  }

  /** The class that gives the section's text the colour of its tile. */
  get fontClass(): string {
    return this.tile?.color ? 'font-' + this.tile.color : '';
  }

  /** Sets the view's emptiness flags; runs once, when the view starts. */
  protected abstract computeFlags(): void;

  /**
   * The emptiness test over the chosen fields of the section (missing ones included as missing),
   * plus any extra values the block counts, such as values derived from the section.
   */
  protected blockIsEmpty(fields: readonly (keyof S)[], extra: Record<string, unknown> = {}): boolean {
    const section = (this.section ?? {}) as S;
    const chosen: Record<string, unknown> = {};
    for (const field of fields) {
      chosen[String(field)] = section[field];
    }
    return this.util.isEmpty({ ...chosen, ...extra });
  }
}
