import { Pipe, PipeTransform } from '@angular/core';

import { prepareLegalHtml } from './legal-html';

/** A translated legal text ready for `[innerHTML]` (which still sanitizes it): links made safe. */
@Pipe({ name: 'legalHtml' })
export class LegalHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return prepareLegalHtml(html ?? '');
  }
}
