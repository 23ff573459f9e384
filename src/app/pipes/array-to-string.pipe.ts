import { Pipe, PipeTransform } from '@angular/core';

import { isRecord } from '../helpers';

/**
 * Joins a list of texts with one blank. Sheets may lack a list the view formats, so a missing
 * list gives the empty text instead of failing the whole view; a text delivered in place of the list
 * is shown as it is (a list of that one text would give it unchanged).
 */
@Pipe({ name: 'arrayToString', standalone: false })
export class ArrayToString implements PipeTransform {
  transform(value: readonly unknown[] | string | null | undefined): string {
    if (typeof value === 'string') return value;
    // a record among the texts has no text of its own to give
    return Array.isArray(value) ? value.filter((item) => !isRecord(item)).join(' ') : '';
  }
}
