import { Injectable, Signal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The fixed texts of every result row, translated once for all rows instead of once per row. Both are
 * signals that follow the current language and loaded translations, so rows showing them stay current.
 */
@Injectable({ providedIn: 'root' })
export class SearchRowTexts {
  private readonly translate = inject(TranslateService);

  readonly material: Signal<string> = this.translate.translate('SEARCH_ITEM_MATERIAL');
  readonly missingName: Signal<string> = this.translate.translate('SEARCH_ITEM_MISSING_NAME');
}
