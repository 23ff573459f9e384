import { Component, Input } from '@angular/core';

import { isRecord } from '../../helpers';

export type SDSRowLayout = 'side' | 'equal' | 'stacked' | 'heading';
export type SDSListForm = 'lines' | 'cells' | 'inline' | 'joined';
export type SDSRowValue = string | readonly string[] | null | undefined;

/** One labelled row of a section block; see the frame file for its use. */
@Component({
  selector: 'sds-row',
  standalone: false,
  templateUrl: './sds-row.component.html',
})
export class SDSRowComponent {
  @Input() label?: string;
  @Input() value?: SDSRowValue;
  @Input() show?: boolean;
  @Input() layout: SDSRowLayout = 'side';
  @Input() form: SDSListForm = 'lines';
  @Input() labelSize = 4;
  @Input() lineGap = true;
  @Input() gaps = false;
  @Input() valueClass = 'text-large line-breaks';
  @Input() labelClass = 'title-col';
  @Input() lineClass = 'sds-line';

  /** A row given neither a value nor `show` is one whose projected content is always shown. */
  get visible(): boolean {
    if (this.show !== undefined) {
      return this.show;
    }
    if (this.value === undefined && this.layout === 'heading') {
      return true;
    }
    return this.isList ? this.items.length > 0 : hasValue(this.value);
  }

  get isText(): boolean {
    return typeof this.value === 'string';
  }

  get isList(): boolean {
    return Array.isArray(this.value);
  }

  /** The elements of a list; a record among the texts is nothing a reader could take in, and is left out. */
  get items(): readonly string[] {
    return Array.isArray(this.value) ? (this.value as readonly unknown[]).filter((item) => !isRecord(item)) as string[] : [];
  }

  get text(): string {
    return typeof this.value === 'string' ? this.value : '';
  }

  /** Columns of the label cell; none where the cells share the row equally. */
  get labelCols(): number | undefined {
    if (this.layout === 'equal') {
      return undefined;
    }
    return this.layout === 'side' ? this.labelSize : 12;
  }

  /** Columns of each value cell; none where the cells share the row equally. */
  get valueSize(): number | undefined {
    if (this.layout === 'equal') {
      return undefined;
    }
    return this.layout === 'side' ? 12 - this.labelSize : 12;
  }

  /** Cells after the first of a side-by-side row line up under the first value cell. */
  get cellOffset(): number {
    return this.layout === 'side' ? this.labelSize : 0;
  }
}

/**
 * The elements of a value shown element by element: a list as it is, a text delivered where a list
 * belongs as that one text, anything else (a number, a record) as nothing to show.
 */
export function itemsOf<T>(value: readonly T[] | null | undefined): readonly T[];
export function itemsOf(value: unknown): readonly unknown[];
export function itemsOf(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) {
    return value;
  }
  return typeof value === 'string' && value.length > 0 ? [value] : [];
}

/** A text with characters, or a list with at least one element. */
export function hasValue(value: unknown): boolean {
  if (typeof value === 'string') {
    return value.length > 0;
  }
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return false;
}
