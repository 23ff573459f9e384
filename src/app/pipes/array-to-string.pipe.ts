import { Pipe, PipeTransform } from '@angular/core';

/**
 * Joins a list of texts with one blank. Sheets may lack a list the view formats, so a missing
 * list gives the empty text instead of failing the whole view.
 */
@Pipe({ name: 'arrayToString', standalone: false })
export class ArrayToString implements PipeTransform {
  transform(value: readonly unknown[] | null | undefined): string {
    return Array.isArray(value) ? value.join(' ') : '';
  }
}
