import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Reloads the whole page in a browser (after a change that only takes effect at the next start). */
@Injectable({ providedIn: 'root' })
export class PageReloadPort {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}
